// Account actions: login, register, forget, bindphone and the two that do nothing.
export const userActions = {
  checkLogin() {},
  senVerCode() {},
}
