// The publish rules as a form holds them, in a small form of inputs and notices over a fake server.
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePublishForm, type PublishApi } from './usePublishForm'
import type { FormKind } from './rules'

/** A server whose answers the test hands out, in any order. */
function fakeServer() {
  // Open calls in the order they were made. An entry leaves only when answered or refused, so
  // tests also read this list to see what the form has asked and not yet got back.
  const pending: { call: string; arg: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // `Promise<never>` fits the return type of all four calls, which is why `resolve` needs a cast
  // before it can take arbitrary test values.
  const ask = (call: string, arg?: unknown) =>
    new Promise<never>((resolve, reject) => void pending.push({ call, arg, resolve: resolve as (v: unknown) => void, reject }))
  const api: PublishApi = {
    typeList: (moduleId, opts) => ask('typeList', { moduleId, ...opts }),
    getDefTaskMessage: (typeId) => ask('defaults', typeId),
    getTaskPriceRank: (typeId) => ask('ranking', typeId),
    getUserYaomai: () => ask('balance'),
  }
  /** answers the oldest open call of that name (and argument) */
  async function answer(call: string, value: unknown, arg?: unknown) {
    // `arg` is compared with `===`, so an id must have the type it has in `TYPES`: 11 as a number,
    // '12' as text. Without `arg` the oldest call of that name is taken.
    const i = pending.findIndex((p) => p.call === call && (arg === undefined || p.arg === arg))
    if (i < 0) throw new Error(`no open ${call}`)
    // The call is taken out before it resolves, so a second answer of the same name goes to the
    // next open call.
    const [p] = pending.splice(i, 1)
    p.resolve(value)
    // Lets the form function waiting on this call run on and Vue render, so a test can check refs
    // and DOM right after awaiting the answer.
    await flushPromises()
  }
  // What each read comes to when the client has shown a refusal.
  const refused: Record<string, unknown> = { typeList: null, defaults: null, ranking: null, balance: null }
  async function refuse(call: string) {
    const i = pending.findIndex((p) => p.call === call)
    const [p] = pending.splice(i, 1)
    // A refusal resolves with null instead of rejecting, so the form meets it in its ordinary null
    // checks, not as an exception.
    p.resolve(refused[call])
    await flushPromises()
  }
  return { api, pending, answer, refuse }
}

function mountForm(kind: FormKind) {
  const server = fakeServer()
  // The `!` holds because `mount` runs `setup` synchronously, so `form` is set before `mountForm`
  // returns.
  let form!: ReturnType<typeof usePublishForm>
  const Form = defineComponent({
    setup() {
      form = usePublishForm(kind, server.api)
      const field = (name: 'title' | 'price' | 'number') =>
        h('input', {
          'data-field': name,
          value: String(form.draft.value[name]),
          // the field hands over what was typed, as text
          onInput: (e: Event) => (form.draft.value[name] = (e.target as HTMLInputElement).value),
        })
      // The refs are read inside this render function, so a change to any of them renders the
      // fields and notices again.
      return () =>
        h('div', [
          field('title'),
          field('price'),
          ...form.priceNotices.value.map((n) => h('p', { class: 'notice' }, n)),
          form.capsules.value.length ? h('p', { class: 'caption' }, form.rankingCaption) : null,
          ...form.capsules.value.map((c) => h('span', { class: 'capsule' }, `${c.no} ${c.price}`)),
          field('number'),
          ...form.numberNotices.value.map((n) => h('p', { class: 'notice qty' }, n)),
        ])
    },
  })
  const wrapper = mount(Form)
  return { wrapper, form, server }
}

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

/**
 * One id is a number and the other text; a conversion anywhere between picker, draft and server
 * call would break the exact comparisons below.
 */
const TYPES = [
  { id: 11, name: '抖音点赞' },
  { id: '12', name: '快手关注' },
]
const DEFAULTS_11 = {
  default_title: '抖音点赞任务',
  default_desc: '点赞截图',
  default_price: 1.5,
  default_people: 10,
  default_decimals: 2,
  default_domain: 'douyin.com',
  check_img: '/up/check11.png',
}
/**
 * Price and quantity are text here, and there is no `default_domain`, so picking this type must
 * bring the domain limit back to empty.
 */
const DEFAULTS_12 = { default_title: '快手', default_desc: '', default_price: '0.30', default_people: '5', default_decimals: 1, check_img: '/up/check12.png' }

async function withTypes(kind: FormKind) {
  const m = mountForm(kind)
  // Not awaited: the promise settles only through the `answer` on the next line, so awaiting it
  // here would hang.
  void m.form.getTypeList()
  await m.server.answer('typeList', TYPES)
  return m
}

describe('picking a type', () => {
  it('asks defaults and ranking together, then overwrites what was typed with the defaults', async () => {
    const { wrapper, form, server } = await withTypes('group')
    expect(form.pickerList.value).toEqual([
      { id: 11, name: '抖音点赞', typeId: 11 },
      { id: '12', name: '快手关注', typeId: '12' },
    ])
    await wrapper.get('[data-field=title]').setValue('我自己的标题')
    form.draft.value.images = ['/up/mine.png']

    // No flush is needed before looking at `pending`: both requests start synchronously, each
    // running up to its first await.
    form.PickerChange(0)
    expect(form.draft.value.typeId).toBe(11)
    expect(form.currTypeName.value).toBe('抖音点赞')
    // both asked before either answered
    expect(server.pending.map((p) => [p.call, p.arg])).toEqual([
      ['defaults', 11],
      ['ranking', 11],
    ])

    // The ranking is answered while the defaults are still open, which shows that neither waits
    // for the other.
    await server.answer('ranking', [{ price: 2 }, { price: '1.80' }])
    expect(texts(wrapper, '.caption')).toEqual(['最新出价排名(出价高低决定展示机会)：'])
    expect(texts(wrapper, '.capsule')).toEqual(['No1 2', 'No2 1.80'])

    await server.answer('defaults', DEFAULTS_11)
    // `toMatchObject` still compares arrays whole, so this also proves that '/up/mine.png' is
    // gone.
    expect(form.draft.value).toMatchObject({ title: '抖音点赞任务', desc: '点赞截图', price: 1.5, number: 10, images: ['/up/check11.png'] })
    expect([form.defPrice.value, form.defNum.value, form.defDecimals.value, form.defDomain.value, form.defResImg.value]).toEqual([
      1.5, 10, 2, 'douyin.com', '/up/check11.png',
    ])
    // the default price shows as the number's own text
    expect((wrapper.get('[data-field=price]').element as HTMLInputElement).value).toBe('1.5')
  })

  it('ignores a defaults answer (and a ranking) for a type picked before the current one', async () => {
    const { wrapper, form, server } = await withTypes('group')
    form.PickerChange(0)
    // The second pick takes ticket 2 from both guards. The first pick's closures hold 1, no longer
    // equal to the last ticket, so their answers are dropped whenever they arrive.
    form.PickerChange(1)
    await server.answer('defaults', DEFAULTS_12, '12')
    await server.answer('ranking', [{ price: '0.50' }], '12')
    // the first type's answers arrive last
    await server.answer('defaults', DEFAULTS_11, 11)
    await server.answer('ranking', [{ price: 9 }], 11)

    expect(form.currTypeName.value).toBe('快手关注')
    expect(form.draft.value).toMatchObject({ typeId: '12', title: '快手', price: '0.30', number: '5', images: ['/up/check12.png'] })
    expect([form.defPrice.value, form.defDecimals.value, form.defDomain.value]).toEqual(['0.30', 1, ''])
    expect(texts(wrapper, '.capsule')).toEqual(['No1 0.50'])
  })

  it('a refused defaults answer names the new type but keeps the fields and limits of the one before', async () => {
    const { wrapper, form, server } = await withTypes('group')
    form.PickerChange(0)
    await server.answer('defaults', DEFAULTS_11)
    await server.answer('ranking', [{ price: 2 }])
    await wrapper.get('[data-field=title]').setValue('改过的')

    form.PickerChange(1)
    // The ticket is current, but a null answer gives no patch, so `getDefaultData` returns before
    // assigning anything. The type id and name were already set by the pick itself.
    await server.refuse('defaults')
    await server.refuse('ranking')
    expect([form.draft.value.typeId, form.currTypeName.value]).toEqual(['12', '快手关注'])
    expect(form.draft.value.title).toBe('改过的')
    expect(form.defDomain.value).toBe('douyin.com')
    expect(texts(wrapper, '.capsule')).toEqual(['No1 2'])
  })

  it('the wizard asks module 2 at the announced base, uses the id itself and no sample picture', async () => {
    const { wrapper, form, server } = mountForm('wizard')
    void form.getTypeList()
    expect(server.pending[0]).toMatchObject({ call: 'typeList', arg: { moduleId: 2, plain: true } })
    await server.answer('typeList', TYPES)
    form.PickerChange(1)
    await server.answer('defaults', DEFAULTS_12)
    await server.answer('ranking', [{ price: 1 }])
    // The wizard's patch has no `images` key, so `Object.assign` leaves the empty list of the new
    // request in place.
    expect(form.draft.value).toMatchObject({ typeId: '12', images: [], price: '0.30' })
    expect(form.defResImg.value).toBe('')
    expect(texts(wrapper, '.caption')).toEqual(['最新出价排名(出价高优先展示)：'])
  })

  it('an empty ranking hides caption and capsules; a pick beyond the list does nothing', async () => {
    const { wrapper, form, server } = await withTypes('group')
    form.PickerChange(0)
    // An empty list is truthy and replaces the ranking, unlike null, which would keep the one
    // shown.
    await server.answer('ranking', [])
    expect(wrapper.find('.caption').exists()).toBe(false)
    form.PickerChange(5)
    // The one open call belongs to the first pick; index 5 finds no type and returns before
    // changing the index or asking anything.
    expect(server.pending.map((p) => p.call)).toEqual(['defaults'])
    expect(form.pickerIndex.value).toBe(0)
  })
})

describe('live notices', () => {
  // No type is picked, so the minimum quantity stays at its start value 0 and only the balance
  // notice can appear in these cases.
  async function filled(balance: unknown, price: string, number: string) {
    const m = mountForm('group')
    void m.form.getBalance()
    await m.server.answer('balance', { balance })
    await m.wrapper.get('[data-field=price]').setValue(price)
    await m.wrapper.get('[data-field=number]').setValue(number)
    return m
  }

  // Traced in cents: 3 × 10 = 30 is not above 30, but is above 29. Quantity '3.9' is cut to 3, and
  // 3 × 100 = 300 equals the balance. An empty quantity is no number, so nothing is compared, even
  // with a balance of 0.
  it.each<[string, unknown, string, string, string[]]>([
    // money compared in cents: 3 × 0.1 is exactly a balance of 0.3
    ['3 × 0.1 against 0.3', 0.3, '0.1', '3', []],
    ['3 × 0.1 against the text 0.29', '0.29', '0.1', '3', ['余额不足，请充值!']],
    ['3.9 × 1 against 3: the quantity reads 3', 3, '1', '3.9', []],
    ['an empty quantity', 0, '5', '', []],
  ])('%s', async (_n, balance, price, number, notices) => {
    const { wrapper, form } = await filled(balance, price, number)
    expect(texts(wrapper, '.qty')).toEqual(notices)
    // kept as typed, never converted
    expect([form.draft.value.price, form.draft.value.number]).toEqual([price, number])
  })

  it('shows the limits of the type under the price and the quantity', async () => {
    const { wrapper, form, server } = await withTypes('group')
    form.PickerChange(0)
    await server.answer('defaults', DEFAULTS_11)
    await wrapper.get('[data-field=price]').setValue('1.234')
    await wrapper.get('[data-field=number]').setValue('2')
    // 1.234 is below 1.5 and has three decimals against two allowed. The balance was never read
    // and is still 0, so 2 × 123 cents exceeds it, and 2 is below the minimum of 10.
    expect(texts(wrapper, '.notice')).toEqual(['输入的金额不能低于最低金额', '输入的金额不能大于2位', '余额不足，请充值!', '不能低于最低数量!'])
    expect(form.isDefDomain.value).toBe(false)
    form.draft.value.link = 'https://v.douyin.com/x'
    await nextTick()
    expect(form.isDefDomain.value).toBe(true)
  })

  it('keeps the balance shown before when its read is refused or unreadable', async () => {
    const { form, server } = mountForm('group')
    void form.getBalance()
    await server.answer('balance', { balance: '12.50' })
    void form.getBalance()
    // Both null answers make `readBalance` return null, and `getBalance` then leaves the ref
    // alone, so '12.50' survives as the text that was sent.
    await server.refuse('balance')
    void form.getBalance()
    await server.answer('balance', null)
    expect(form.balance.value).toBe('12.50')
  })
})
