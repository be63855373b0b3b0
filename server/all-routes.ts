import type { Route } from './lib/http'
import { indexRoutes } from './routes/index'
import { deviceRoutes } from './routes/device'
import { entryRoutes } from './routes/entry'
import { taskRoutes } from './routes/task/routes'
import { uploadRoutes } from './routes/upload'
import { mineRoutes } from './routes/mine'
import { orderRoutes } from './routes/order'

export const routes: Route[] = [...indexRoutes, ...deviceRoutes, ...entryRoutes, ...taskRoutes, ...uploadRoutes, ...mineRoutes, ...orderRoutes]
