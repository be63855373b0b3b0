import type { Route } from '../lib/http'

export const mineRoutes: Route[] = []
