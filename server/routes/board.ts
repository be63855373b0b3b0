// /api/square/*: the community board's posts, likes and comments.
import type { Route } from '../lib/http'

export const boardRoutes: Route[] = []
