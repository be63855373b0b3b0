// The app's reactions to what the API client meets, installed at start.
import type { ClientHandlers } from '@/api/request'
import { navigateTo } from '@/router/navigate'
import { toast } from '@/platform/toast'

export const LOGIN_ROUTE = '/pages/user/login'
export const LOGIN_DELAY = 2000

export const clientHandlers: ClientHandlers = {
  refused: (msg) => toast(msg),
  // The page carries on under the toast; the login page comes over it later, without redirectUrl.
  expired(msg) {
    toast(msg)
    setTimeout(() => void navigateTo(LOGIN_ROUTE), LOGIN_DELAY)
  },
  unreachable: (text) => toast(text),
}
