/*
 * Joins the route lists of the separate areas into the one array the request handler is built
 * from. `createHandler` copies it into a table keyed by method and path when a server starts, so a
 * route added later reaches only servers started after that.
 */
import type { Route } from './lib/http'
import { indexRoutes } from './routes/index'
import { deviceRoutes } from './routes/device'
import { entryRoutes } from './routes/entry'
import { taskRoutes } from './routes/task/routes'
import { uploadRoutes } from './routes/upload'
import { mineRoutes } from './routes/mine'
import { orderRoutes } from './routes/order'
import { homeRoutes } from './routes/home'
import { boardRoutes } from './routes/board'
import { publicHomeRoutes } from './routes/public-home'
import { inviteRoutes } from './routes/invite'
import { materialsRoutes } from './routes/materials'
import { teamRoutes } from './routes/team'
import { telegraphRoutes } from './routes/telegraph'
import { profileRoutes } from './routes/profile'

/**
 * If two entries share method and path, the later one wins, because the table is filled in this
 * order.
 */
export const routes: Route[] = [
  ...indexRoutes,
  ...deviceRoutes,
  ...entryRoutes,
  ...taskRoutes,
  ...uploadRoutes,
  ...mineRoutes,
  ...orderRoutes,
  ...homeRoutes,
  ...boardRoutes,
  ...publicHomeRoutes,
  ...inviteRoutes,
  ...materialsRoutes,
  ...teamRoutes,
  ...telegraphRoutes,
  ...profileRoutes,
]
