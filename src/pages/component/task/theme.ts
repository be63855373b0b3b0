// The red gradient of the group-task pages' navigation bars.
export const RED_GRADIENT = 'linear-gradient(45deg, #f43f3b, #ec008c)'
