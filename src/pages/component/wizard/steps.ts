// The wizard's operation steps as the editor holds them: each step carries a key of its own, so
// that a picture upload answering late can tell whether its step still stands where it was tapped.
import type { TaskStep } from '@/publish/rules'

export interface EditorStep extends TaskStep {
  key: number
}

let lastKey = 0
const newStep = (): EditorStep => ({ key: ++lastKey, desc: '', image: '' })

/** One empty step: the list never holds fewer. */
export const firstSteps = (): EditorStep[] => [newStep()]

/** "添加步骤": an empty step at the end; there is no upper limit. */
export const addStep = (list: readonly EditorStep[]): EditorStep[] => [...list, newStep()]

/** A step's close mark, offered while two or more stand; the later steps move up one position. */
export const removeStep = (list: readonly EditorStep[], i: number): EditorStep[] => (list.length > 1 ? list.filter((_s, k) => k !== i) : [...list])

/** A step's picture emptied; the step stays. */
export const clearImage = (list: readonly EditorStep[], i: number): EditorStep[] => list.map((s, k) => (k === i ? { ...s, image: '' } : s))

/** Which step a picture upload was started for: the step and the position its tile had. */
export interface UploadTicket {
  key: number
  index: number
}

export const ticketOf = (list: readonly EditorStep[], i: number): UploadTicket => ({ key: list[i].key, index: i })

/**
 * Where an upload's answer lands: on its step, when that step still stands at the position it
 * had when its tile was tapped. A step removed or moved since gets nothing (null), and no other
 * step is written in its place.
 */
export function landImage(list: readonly EditorStep[], t: UploadTicket, path: string): EditorStep[] | null {
  if (list[t.index]?.key !== t.key) return null
  return list.map((s, k) => (k === t.index ? { ...s, image: path } : s))
}

/** The steps as the request carries them. */
export const plainSteps = (list: readonly EditorStep[]): TaskStep[] => list.map(({ desc, image }) => ({ desc, image }))
