// /api/index/index, the promoted apps, the new-user packet and the messages.
import type { Route } from '../lib/http'

export const homeRoutes: Route[] = []
