// A user's public home, and posting to the board.
import type { Route } from '../lib/http'

export const publicHomeRoutes: Route[] = []
