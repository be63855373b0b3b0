/*
 * Runs the step editor's list functions on plain arrays. They return new lists, so the tests chain
 * them and compare what comes out. The upload cases take a ticket from one list, change that list,
 * and land the answer on the changed one.
 */
import { describe, it, expect } from 'vitest'
import { addStep, clearImage, firstSteps, landImage, plainSteps, removeStep, ticketOf, type EditorStep } from './steps'

/** three steps written "a", "b", "c" */
const three = (): EditorStep[] => addStep(addStep(firstSteps())).map((s, i) => ({ ...s, desc: 'abc'[i] }))

describe('the step editor', () => {
  it('starts with one empty step, adds without limit, and never removes the last one', () => {
    let list = firstSteps()
    expect(plainSteps(list)).toEqual([{ desc: '', image: '' }])
    // Removing from a list of one gives back a copy with the step still in it.
    expect(removeStep(list, 0)).toHaveLength(1)
    for (let i = 0; i < 20; i++) list = addStep(list)
    expect(list).toHaveLength(21)
    // The first step and the 20 added ones all have different keys; an upload ticket relies on
    // that to recognise its step.
    expect(new Set(list.map((s) => s.key)).size).toBe(21)
  })

  it('removing the second of three moves the third up to position 2', () => {
    const list = removeStep(three(), 1)
    expect(list.map((s) => s.desc)).toEqual(['a', 'c'])
  })

  it('a picture close mark empties that step only and keeps it', () => {
    const list = three().map((s) => ({ ...s, image: `/p/${s.desc}.png` }))
    expect(plainSteps(clearImage(list, 1))).toEqual([
      { desc: 'a', image: '/p/a.png' },
      { desc: 'b', image: '' },
      { desc: 'c', image: '/p/c.png' },
    ])
  })

  // The last column holds the pictures expected after the answer, step by step; null means the
  // answer is dropped.
  it.each<[string, (l: EditorStep[]) => EditorStep[], string[] | null]>([
    ['nothing changed', (l) => l, ['', '/up.png', '']],
    ['a step added after it', (l) => addStep(l), ['', '/up.png', '', '']],
    ['a later step removed', (l) => removeStep(l, 2), ['', '/up.png']],
    // the step was at 2; after the first is removed it stands at 1 and the old third at 2
    ['an earlier step removed (renumbered)', (l) => removeStep(l, 0), null],
    ['its own step removed', (l) => removeStep(l, 1), null],
  ])('an upload for step 2 answering after %s', (_n, change, images) => {
    const before = three()
    const ticket = ticketOf(before, 1)
    // The change falls between tap and answer. With the first step removed, index 1 holds the old
    // third step, whose key differs from the ticket's.
    const after = change(before)
    const landed = landImage(after, ticket, '/up.png')
    expect(landed?.map((s) => s.image) ?? null).toEqual(images)
    // a stale answer touches no step
    if (!landed) expect(after.every((s) => s.image === '')).toBe(true)
  })

  it('an answer for a position that no longer exists writes nothing and does not throw', () => {
    const ticket = ticketOf(three(), 2)
    // Index 2 is past the end of a one-step list, so the key read there is undefined and matches
    // no ticket.
    expect(landImage(firstSteps(), ticket, '/up.png')).toBeNull()
  })
})
