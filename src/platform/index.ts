import type { Platform } from './types'
import { createWebPlatform } from './web'
import { createSimPlatform } from './sim'

export type * from './types'

/** The one platform of this build: the simulated phone or the plain browser (VITE_DEVICE). */
export const platform: Platform = import.meta.env.VITE_DEVICE === 'web' ? createWebPlatform() : createSimPlatform()
