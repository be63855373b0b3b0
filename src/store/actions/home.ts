export const homeActions = {
  // No screen dispatches it; kept as one of the store's named actions.
  getHome() {
    console.debug('getHome')
  },
}
