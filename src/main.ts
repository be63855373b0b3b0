// Entry step: the store first, then the app object with its members, then the first page.
import { createApp } from 'vue'
import { store, key } from './store'
import { utils } from './api/utils'
import { setupRequest, isShownFailure } from './api/request'
import { setAnnounced } from './api/announced'
import { dRouter } from './router/dRouter'
import { navigateTo } from './router/navigate'
import { members } from './app/members'
import App from './App.vue'
import './styles.css'

// The API layer reads no store: it is given the base, the token and, whenever new common
// settings arrive, the bases the server announces.
setupRequest({
  base: store.state.apiDomain,
  token: () => store.state.token,
  // An expired session ends here: what it showed goes before the login page opens.
  openLogin: (route) => {
    store.commit('SET_SESSION_EXPIRED')
    void navigateTo(route)
  },
})
store.watch((state) => state.common, setAnnounced, { immediate: true })

const app = createApp(App)
app.use(store, key)
const g = app.config.globalProperties
g.$utils = utils
g.$dRouter = dRouter
Object.defineProperties(g, {
  StatusBar: { get: () => members.StatusBar },
  CustomBar: { get: () => members.CustomBar },
})
g.shareFriend = members.shareFriend
g.openQQ = members.openQQ

// A refusal or network failure the client has already shown needs no further report.
window.addEventListener('unhandledrejection', (e) => {
  if (isShownFailure(e.reason)) e.preventDefault()
})
app.config.errorHandler = (err) => {
  if (!isShownFailure(err)) console.error(err)
}

void store.dispatch('getCommonData')
app.mount('#app')
