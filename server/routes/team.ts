// /api/team/index and the fans list.
import type { Route } from '../lib/http'

export const teamRoutes: Route[] = []
