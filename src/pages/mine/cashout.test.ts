// The withdrawal page on its own: the load hook run by hand, the client stubbed.
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, failed } from '@/api/testing'
import { createAppStore } from '@/store'
import { mountPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import Cashout from './cashout.vue'

const ACCOUNT = '/api/mine/getuseryaomai'
const WITHDRAW = '/api/mine/withdraw'

let client: StubbedClient
let toasts: ToastWatch
beforeEach(() => {
  // The stored copy outlives a mounted page, so it is emptied before the store is created;
  // otherwise one test could start with what the test before it left behind.
  localStorage.clear()
  toasts = watchToasts()
  client = stubClient()
})

/** What the server answers, path by path, in turn; an error is a refusal. */
function serve(answers: Record<string, unknown[]>) {
  // Each path has a queue of its own, used up in call order, so the first ACCOUNT entry answers
  // the load and the second a later read. An Error becomes a refusal with code -1 and its message
  // as msg; any other value is a successful payload.
  for (const [path, list] of Object.entries(answers)) client.queue(path, ...list.map((a) => (a instanceof Error ? failed({ code: -1, msg: a.message }) : answered(a))))
}

async function open() {
  const { w, run } = mountPage(Cashout, '/pages/mine/cashout', { store: createAppStore() })
  await run('load')
  // A function rather than a value, so each call reads the balance and the times from the page as
  // it stands then.
  const figures = () => [w.get('[data-testid="amount"]').text(), w.get('[data-testid="times"]').text()]
  const withdraw = async (amount: string) => {
    await w.get('[data-testid="cash-input"]').setValue(amount)
    await w.get('[data-testid="cashout"]').trigger('click')
    await flushPromises()
  }
  return { w, figures, withdraw }
}

/**
 * The read made at load is counted too, so 1 means nothing was read after the withdrawal and 2
 * means one more read followed it.
 */
const reads = () => client.post.mock.calls.filter((c: unknown[]) => c[0] === ACCOUNT).length

describe('the figures after a withdrawal', () => {
  it('"提现成功" reads the account again: the new balance and withdrawals left, the amount still typed', async () => {
    serve({
      [ACCOUNT]: [
        { balance: '5.50', withdrawTimes: 3, isBindWx: 1 },
        { balance: '3.50', withdrawTimes: 2, isBindWx: 1 },
      ],
      [WITHDRAW]: [true],
    })
    const p = await open()
    expect(p.figures()).toEqual(['5.50', '今天可提现3次'])
    await p.withdraw('2')
    expect(toasts.titles()).toEqual(['提现成功'])
    expect(p.figures()).toEqual(['3.50', '今天可提现2次'])
    expect((p.w.get('[data-testid="cash-input"]').element as HTMLInputElement).value).toBe('2')
    expect(reads()).toBe(2)
  })

  it('the last withdrawal of the day turns the button grey', async () => {
    serve({
      [ACCOUNT]: [
        { balance: '5.50', withdrawTimes: 1, isBindWx: 1 },
        { balance: '4.50', withdrawTimes: 0, isBindWx: 1 },
      ],
      [WITHDRAW]: [true],
    })
    const p = await open()
    await p.withdraw('1')
    // The grey state is carried by aria-disabled, so the test taps once more and counts the
    // withdraw posts: still the single one from before.
    expect(p.w.get('[data-testid="cashout"]').attributes('aria-disabled')).toBe('true')
    await p.w.get('[data-testid="cashout"]').trigger('click')
    await flushPromises()
    expect(client.post.mock.calls.filter((c: unknown[]) => c[0] === WITHDRAW)).toHaveLength(1)
  })

  // Columns: name, answer to the withdrawal, what a second account read would get, and the
  // expected number of reads. In the first row 9.99 is bait: it would appear in the figures if the
  // refusal led to another read.
  it.each([
    ['a refused withdrawal reads nothing again', [new Error('余额不足')], [{ balance: '9.99', withdrawTimes: 9 }], 1],
    // the client has shown why; what was shown stays
    ['a failed read after success keeps the figures', [true], [new Error('网络异常')], 2],
  ])('%s', async (_n, withdrawn, reread, count) => {
    serve({ [ACCOUNT]: [{ balance: '5.50', withdrawTimes: 3, isBindWx: 1 }, ...reread], [WITHDRAW]: withdrawn })
    const p = await open()
    await p.withdraw('2')
    // Both rows end on the figures of the first read, though the second row did ask again and was
    // refused.
    expect(p.figures()).toEqual(['5.50', '今天可提现3次'])
    expect(reads()).toBe(count)
  })
})
