import type { Route } from '../lib/http'

export const entryRoutes: Route[] = []
