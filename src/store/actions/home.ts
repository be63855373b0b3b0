/**
 * Holds a single action that logs its own name and changes no state.
 */
export const homeActions = {
  getHome() {
    console.debug('getHome')
  },
}
