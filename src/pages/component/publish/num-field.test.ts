// The publish forms' price and quantity controls over the form's rules: a type's default stays the
// number the server sent until the publisher types.
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePublishForm, type PublishApi } from '@/publish/usePublishForm'
import { groupChecks, validate, wizardChecks, type FormKind } from '@/publish/rules'
import PriceField from './price-field.vue'
import NumField from './num-field.vue'

// Node cannot load Vant's style sheets; the fields' behaviour needs none.
vi.mock('vant/es/field/style/index', () => ({}))
// Vitest lifts these mocks above the imports, so they are in place before the fields load Vant.
vi.mock('vant/es/button/style/index', () => ({}))

/**
 * `pick` takes an index into this list, not an id: `pick(0)` chooses type 11 and `pick(1)` type
 * 12.
 */
const TYPES = [
  { id: 11, name: '抖音点赞' },
  { id: 12, name: '快手关注' },
]
/**
 * Type 12 has zero price and quantity, to tell a default of 0 from a 0 that was typed.
 */
const DEFAULTS: Record<number, Record<string, unknown>> = {
  11: { default_title: '点赞', default_price: 0.3, default_people: 10, default_decimals: 2 },
  12: { default_title: '关注', default_price: 0, default_people: 0, default_decimals: 2 },
}

/**
 * Mounts the two fields over a real `usePublishForm` with a stubbed API. The fields write into the
 * form's draft through their model events, so the tests can compare the shown text with the stored
 * value.
 */
function mountForm(kind: FormKind) {
  const api = {
    typeList: async () => TYPES,
    getDefTaskMessage: async (typeId: number) => DEFAULTS[typeId],
    getTaskPriceRank: async () => [],
    getUserYaomai: async () => ({ balance: 25.5 }),
  } as unknown as PublishApi
  // Assigned inside `setup`, which `mount` runs before it returns; the helpers below may therefore
  // rely on it.
  let form!: ReturnType<typeof usePublishForm>
  const Form = defineComponent({
    setup() {
      form = usePublishForm(kind, api)
      void form.getTypeList()
      void form.getBalance()
      const req = form.draft
      // The draft is read inside the render function, so new defaults or typed text render the
      // fields again.
      return () =>
        h('div', [
          h(PriceField, { modelValue: req.value.price, 'onUpdate:modelValue': (v: unknown) => (req.value.price = v as string), balance: 0 }),
          h(NumField, { modelValue: req.value.number, 'onUpdate:modelValue': (v: unknown) => (req.value.number = v as string), label: '数量' }),
        ])
    },
  })
  const wrapper = mount(Form, { attachTo: document.body })
  // Follows the order of rendering: the price field comes first.
  const [price, number] = wrapper.findAll('input')
  // The defaults of a type arrive through a promise; without the flush the draft would still hold
  // the former values.
  const pick = async (index: number) => {
    form.PickerChange(index)
    await flushPromises()
  }
  /** the first check of the form's price and quantity that fails */
  const check = () => {
    // the way is no concern here
    const s = { ...form.state.value, draft: { ...form.draft.value, command: '复制口令' } }
    // The group form runs its whole list of checks, the wizard the list at index 4. `isDefImg` and
    // `taskSteps` are supplied here, beside the form's own state.
    const failed = kind === 'group' ? validate(groupChecks, { ...s, isDefImg: true }) : validate(wizardChecks[4], { ...s, taskSteps: [] })
    return failed?.title
  }
  return { wrapper, form, price, number, pick, check }
}

const kinds: FormKind[] = ['group', 'wizard']

describe.each(kinds)('the %s form’s price and quantity fields', (kind) => {
  it('keep the defaults as numbers through mount, a second type and a blur, and show them', async () => {
    const f = mountForm(kind)
    await flushPromises()
    await f.pick(0)
    expect(f.form.draft.value).toMatchObject({ price: 0.3, number: 10 })
    // An input's value is text in any case, so the number 0.3 shows as '0.3' while the draft keeps
    // the number.
    expect([f.price.element.value, f.number.element.value]).toEqual(['0.3', '10'])

    // Focus and blur without typing must not write the field's text back: the price would turn
    // from 0.3 into '0.3' and count as typed.
    await f.price.trigger('focus')
    await f.price.trigger('blur')
    await f.number.trigger('focus')
    await f.number.trigger('blur')
    await f.pick(1)
    expect(f.form.draft.value).toMatchObject({ price: 0, number: 0 })
    await f.pick(0)
    expect(f.form.draft.value).toMatchObject({ price: 0.3, number: 10 })
  })

  it('hand over what is typed as text, and a new type’s defaults as numbers again', async () => {
    const f = mountForm(kind)
    await flushPromises()
    await f.pick(0)
    await f.price.setValue('0.5')
    await f.number.setValue('12')
    expect(f.form.draft.value).toMatchObject({ price: '0.5', number: '12' })
    // typed back to the default's own figures: still an edit
    await f.price.setValue('0.3')
    expect(f.form.draft.value.price).toBe('0.3')

    // Choosing the type already chosen loads its defaults again and replaces the typed texts.
    await f.pick(0)
    expect(f.form.draft.value).toMatchObject({ price: 0.3, number: 10 })
  })
})

describe('zero defaults left untouched', () => {
  // The second column is the index to pick, null for no type at all. A 0 nobody typed is answered
  // as a missing entry, "请输入…", not as a wrong one.
  it.each([
    // the wizard's price starts at the number 0, and a zero default keeps it so
    ['wizard', null, '请输入单价'],
    ['wizard', 1, '请输入单价'],
    ['group', 1, '请输入数量'],
  ] as const)('the %s form, type %s: "%s"', async (kind, type, message) => {
    const f = mountForm(kind)
    await flushPromises()
    if (type !== null) await f.pick(type)
    // The group form's price would fail before its quantity, so it gets a valid one and the check
    // reaches the quantity's 0.
    if (kind === 'group') await f.price.setValue('0.5')
    expect(f.check()).toBe(message)
  })

  // The counterpart: '0' as text is an entry, so the message says the price may not be 0 instead
  // of asking for one.
  it.each([
    ['wizard', '0', '单价不能为0'],
    ['group', '0', '金额不能为0'],
  ] as const)('a zero typed into the %s form’s price: "%s"', async (kind, typed, message) => {
    const f = mountForm(kind)
    await flushPromises()
    await f.pick(0)
    await f.price.setValue(typed)
    expect(f.check()).toBe(message)
  })
})
