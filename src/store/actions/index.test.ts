/*
 * Checks the lazily loaded actions: the declared names against the real area modules, then the
 * loading itself with stub areas. The stubs count how often an area is loaded, which shows that a
 * success is kept for later dispatches and a failure is not.
 */
import { describe, it, expect, vi } from 'vitest'
import { createStore } from 'vuex'
import { actionAreas, lazyActions, type ActionArea } from './index'
import { createState } from '../state'
import { mutations } from '../mutations'

describe('actions loaded on first dispatch', () => {
  it.each(Object.entries(actionAreas))('%s: every action of the area stands under its name', async (_area, { load, names }) => {
    // Sorted on both sides, so order is free, but a name missing from either list fails. A missing
    // one would leave its action undispatchable.
    expect([...names].sort()).toEqual(Object.keys(await load()).sort())
  })

  it('loads an area once, runs the action with its context and payload and gives back its result', async () => {
    const run = vi.fn(({ commit }: { commit: (type: string, v: unknown) => void }, id: unknown) => {
      commit('SET_GROUPID', id)
      return `got ${id}`
    })
    const load = vi.fn(async () => ({ pick: run }))
    const store = createStore({ state: createState, mutations, actions: lazyActions({ a: { load, names: ['pick'] } }) })
    expect(await store.dispatch('pick', 7)).toBe('got 7')
    expect(await store.dispatch('pick', 8)).toBe('got 8')
    // Two dispatches share one load; 8, the second payload, is what stays in the state.
    expect(load).toHaveBeenCalledTimes(1)
    expect(store.state.groupId).toBe(8)
  })

  it('an area that failed to load fails that dispatch and is loaded again at the next', async () => {
    // Rejects once, then resolves: two dispatches make two loads.
    const load = vi
      .fn<ActionArea['load']>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ pick: () => 'ok' })
    const store = createStore({ state: createState, actions: lazyActions({ a: { load, names: ['pick'] } }) })
    await expect(store.dispatch('pick')).rejects.toThrow('chunk failed')
    expect(await store.dispatch('pick')).toBe('ok')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
