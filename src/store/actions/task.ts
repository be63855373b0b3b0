// Task actions live with their pages; this module holds none.
export const taskActions = {}
