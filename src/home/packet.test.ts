// The new-user packet over a real store: what it holds ends with the session it was offered in.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { useNewUserPacket } from './packet'

// Empties localStorage before each test, so that nothing one test left there can reach the next.
beforeEach(() => localStorage.clear())

/** The packet as a mounted page holds it. */
function mounted(store: ReturnType<typeof createAppStore>, open: Parameters<typeof useNewUserPacket>[1]) {
  // The definite assignment holds because mount runs setup synchronously, so packet is filled
  // before this helper returns it.
  let packet!: ReturnType<typeof useNewUserPacket>
  mount(
    defineComponent({
      setup() {
        // The bindings are getters over the live store, not copies of its values, so the packet's
        // watchers see later commits.
        packet = useNewUserPacket({ session: () => store.state.session, common: () => store.state.common }, open)
        return () => null
      },
    }),
  )
  return packet
}

/** A packet whose opening answers `answer`'s record; null stands for a failure the client showed. */
function packetOf(answer: () => Promise<{ money: number | string } | null>) {
  // The order matters: the token is committed before mounting, so the session watcher does not
  // take it for a change, and the new-user mark is there before offerPacket, which then offers at
  // once. The resolved promise passed to it plays no part on that path.
  const store = createAppStore()
  store.commit('SET_TOKEN', 'tok-a')
  store.commit('SET_COMMON_DATA', { is_new_user: 1 })
  const packet = mounted(store, vi.fn(async () => {
    const res = await answer()
    return res ? { ok: true as const, data: res } : { ok: false as const, code: -1, msg: '' }
  }))
  packet.offerPacket(Promise.resolve())
  return { store, packet }
}

/**
 * Flattens the refs into plain values at the moment of the call, so one toEqual compares the whole
 * visible state.
 */
const shown = (p: ReturnType<typeof useNewUserPacket>) => ({ offered: p.isRpOpen.value, opened: p.isRpOpened.value, amount: p.redpacket.value.amount })

/**
 * Each entry must change the store's session value, since the packet's watcher reacts to that and
 * not to the kind of commit.
 */
const sessionEnds: [string, (s: ReturnType<typeof createAppStore>) => void][] = [
  ['logout', (s) => s.commit('SET_LOGOUT')],
  ['a login as another account', (s) => s.commit('SET_TOKEN', 'tok-b')],
  ['session expiry', (s) => s.commit('SET_SESSION_EXPIRED')],
]

describe('the new-user packet and the session', () => {
  it.each(sessionEnds)('%s takes the opened packet and its amount away', async (_n, end) => {
    const { store, packet } = packetOf(async () => ({ money: '9.51' }))
    await packet.toOpenRp()
    expect(shown(packet)).toEqual({ offered: false, opened: true, amount: '9.51' })
    end(store)
    // The session watcher runs in Vue's queued flush, not inside the commit, so the reset shows
    // only after this wait.
    await flushPromises()
    expect(shown(packet)).toEqual({ offered: false, opened: false, amount: 1 })
  })

  it.each(sessionEnds)('%s withdraws the offer, and an answer still on its way is dropped', async (_n, end) => {
    let answer!: (v: { money: string }) => void
    const { store, packet } = packetOf(() => new Promise((r) => (answer = r)))
    expect(shown(packet).offered).toBe(true)
    // Left unawaited on purpose: toOpenRp notes the session and calls the opener before its first
    // await, so answer is already assigned and the session ends mid-request. The comparison after
    // the await then drops the 9.51.
    const opening = packet.toOpenRp()
    end(store)
    await flushPromises()
    expect(shown(packet).offered).toBe(false)
    answer({ money: '9.51' })
    await opening
    expect(shown(packet)).toEqual({ offered: false, opened: false, amount: 1 })
  })

  it('settings still on their way when the session ends offer nothing', async () => {
    const store = createAppStore()
    const packet = mounted(store, vi.fn())
    // This promise never settles, so its finally cannot stop the settings watcher; only the
    // session's end can.
    packet.offerPacket(new Promise(() => {}))
    store.commit('SET_LOGOUT')
    await flushPromises()
    store.commit('SET_COMMON_DATA', { is_new_user: 1 })
    await flushPromises()
    expect(shown(packet).offered).toBe(false)
  })

  it('the same token again is the same session: the packet stays', async () => {
    const { store, packet } = packetOf(async () => ({ money: '4.79' }))
    await packet.toOpenRp()
    // If this commit counted as a new session, the watcher would set the amount back from '4.79'
    // to 1.
    store.commit('SET_TOKEN', 'tok-a')
    await flushPromises()
    expect(shown(packet)).toEqual({ offered: false, opened: true, amount: '4.79' })
  })

  it('a refusal (the client shows it, the reader gives null) ends the offer', async () => {
    // packetOf turns null into an answer with ok false, which makes toOpenRp close the offer and
    // leave the amount alone.
    const refused = packetOf(async () => null)
    await refused.packet.toOpenRp()
    expect(shown(refused.packet)).toEqual({ offered: false, opened: false, amount: 1 })
  })
})
