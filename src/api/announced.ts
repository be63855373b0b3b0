// The base addresses the server announces in its common settings. The entry step hands them over
// at start and again whenever new settings arrive; until then they are the built-in ones.
import { shallowRef } from 'vue'
import { config } from '@/config'
import { isWebAddress } from './address'

export interface AnnouncedBases {
  /** the API base some uploads go to */
  apiDomain: string
  /** the base every image path is shown under */
  imgDomain: string
}

// A ref, so that screens built on image addresses follow a change.
const bases = shallowRef<AnnouncedBases>({ apiDomain: config.apiDomain, imgDomain: config.imgDomain })

export function setAnnounced(next: AnnouncedBases): void {
  // Every picture is loaded from behind the image base: one that is no web address is not taken.
  const imgDomain = typeof next.imgDomain === 'string' && isWebAddress(next.imgDomain) ? next.imgDomain : config.imgDomain
  bases.value = { apiDomain: next.apiDomain, imgDomain }
}

export const announced = (): AnnouncedBases => bases.value
