// The red-packet cards: their background by status, always under the build's own image base.
import { config } from '@/config'

const BACKGROUNDS = { valid: '/image/download1/hb1.png', other: '/image/download1/hb2.png' }

/** A "valid" packet's card is the red one; every other status, unknown ones too, the other. */
export const packetBackground = (status: unknown): string => config.imgDomain + (status === 'valid' ? BACKGROUNDS.valid : BACKGROUNDS.other)
