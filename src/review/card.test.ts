/*
 * Checks the console's task card by sending raw server records through `readAuthorTask` and then
 * the card builder, so reading and drawing are tested together. A record that cannot be read
 * counts as an empty one. The cases centre on which parts turn null and so are not drawn.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { readAuthorTask } from '@/api/task-records'
import { taskCard as cardOf } from './card'

// The card of a record as the server sent it.
const taskCard = (record: Record<string, unknown>, id: string) => cardOf(readAuthorTask(record) ?? {}, id)

const IMG = 'http://img.test'
// Relative picture paths are put under the announced image base, so it is set before each case.
beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: IMG }))

describe('the console task card', () => {
  it('before the record: the id label with empty fields, no picture, no capsule, bar or tag', () => {
    // `toEqual` on the whole card: the id comes from the argument, so the heading has it even when
    // the record is empty.
    expect(taskCard({}, '12')).toEqual({
      heading: '【ID12】',
      desc: '',
      logo: '',
      avatar: '',
      deadline: '截止:',
      remain: null,
      price: null,
      share: null,
      tag: null,
    })
  })

  it('a record: logo under the image base, a full avatar as it is, remain, price and the share taken', () => {
    // With `number` 4 and `remain` 3 one place of four is taken, hence a share of 25.
    const card = taskCard({ title: 'T', desc: 'D', logo: '/l.png', avatar: 'https://a.test/h.png', end_time: '06-30', remain: 3, number: 4, price: '0.5', status: 'completed' }, '12')
    expect(card).toMatchObject({ heading: '【ID12】T', logo: `${IMG}/l.png`, avatar: 'https://a.test/h.png', remain: '剩余：3人', price: '0.5', share: 25 })
    expect(card.tag).toEqual({ text: '已完成', colour: 'orange' })
  })

  // The number 0 hides a field, but the text '0' does not. `share` follows its own rule: a
  // quantity of 0 gives 0, an empty bar, while null means no bar.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardOf>>]>([
    ['remain 0: no "剩余", no bar; price 0: no capsule', { remain: 0, number: 5, price: 0 }, { remain: null, share: null, price: null }],
    ['remain "0" as text still shows', { remain: '0', number: 5 }, { remain: '剩余：0人', share: null }],
    ['quantity 0: an empty bar, not a broken one', { remain: 2, number: 0 }, { share: 0 }],
    ['a relative avatar goes under the image base', { avatar: '/h.png' }, { avatar: `${IMG}/h.png` }],
    ['pending', { status: 'pending' }, { tag: { text: '待完成', colour: 'red' } }],
    ['refuse', { status: 'refuse' }, { tag: { text: '未通过', colour: 'red' } }],
    ['fail', { status: 'fail' }, { tag: { text: '不合格', colour: 'red' } }],
    ['another status', { status: 'checking' }, { tag: null }],
  ])('%s', (_n, record, part) => expect(taskCard(record, '1')).toMatchObject(part))
})
