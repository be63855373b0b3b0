// Line tips.
import type { Route } from '../lib/http'

export const telegraphRoutes: Route[] = []
