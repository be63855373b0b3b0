// Share materials, courses, the barrage and the help articles.
import type { Route } from '../lib/http'

export const materialsRoutes: Route[] = []
