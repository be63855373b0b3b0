// The profile, the about text and the feedback.
import type { Route } from '../lib/http'

export const profileRoutes: Route[] = []
