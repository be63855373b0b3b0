// Entry step: the store first, then the app object with its members, then the first page.
import { createApp } from 'vue'
import { store, key } from './store'
import { utils } from './app/utils'
import { setupRequest } from './api/request'
import { setAnnounced } from './api/announced'
import { dRouter } from './app/dRouter'
import { declareFirstRequests } from './router/first-requests'
import { routes } from './router/pages'
import { homeFeedFirst } from './home/first'
import { askGroupModule } from './api/early'
import { lineTipsFirst } from './team/tips-first'
import { squareHallFirst } from './square/first'
import { members } from './platform/members'
import { clientHandlers } from './app/client'
import App from './App.vue'
import './styles.css'

// The API layer reads no store: it is given the base, the token, the app's reactions to its
// failures and, whenever new common settings arrive, the bases the server announces.
setupRequest({
  base: store.state.apiDomain,
  token: () => store.state.token,
  handlers: {
    ...clientHandlers,
    // An expired session ends at once: what it showed goes before the login page comes.
    expired(msg) {
      store.commit('SET_SESSION_EXPIRED')
      clientHandlers.expired(msg)
    },
  },
})
store.watch((state) => state.common, setAnnounced, { immediate: true })

const app = createApp(App)
app.use(store, key)
const g = app.config.globalProperties
// No template reads these (the code imports what they hold); kept as the members every page is given.
g.$utils = utils
g.$dRouter = dRouter
Object.defineProperties(g, {
  StatusBar: { get: () => members.StatusBar },
  CustomBar: { get: () => members.CustomBar },
})
g.shareFriend = members.shareFriend
g.openQQ = members.openQQ

// The tab roots' first requests go out with the navigation, beside their pages' chunks: the home
// feed's at once, the others' once their areas' code is there.
declareFirstRequests({
  [routes.home.home]: homeFeedFirst,
  // sent at once: the area's code comes meanwhile
  [routes.group.group]: () => store.dispatch('getGroupList', askGroupModule()),
  [routes.telegraph.list]: lineTipsFirst,
  [routes.money.money]: squareHallFirst,
})

void store.dispatch('getCommonData')
app.mount('#app')
