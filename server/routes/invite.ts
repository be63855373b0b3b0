// VIP levels: the upgrade.
import type { Route } from '../lib/http'

export const inviteRoutes: Route[] = []
