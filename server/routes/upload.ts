import type { Route } from '../lib/http'

export const uploadRoutes: Route[] = []
