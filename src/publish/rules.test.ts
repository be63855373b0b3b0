/*
 * Checks the rules behind the two publish forms, group and wizard: reading numbers, the live
 * notices, the checks before sending, the defaults of a picked type and the lists read from the
 * server. The builders `state`, `groupForm` and `wizardForm` make a form state in which a row
 * changes just the fields it is about. The form checks run through `validate`, and a row expects
 * the title of the first failing check, or null when none fails. Toasts are written out in full,
 * so a changed wording or order of checks shows as a failed row.
 */
import { describe, it, expect } from 'vitest'
import {
  defaultsPatch,
  greater,
  groupChecks,
  isDefDomain,
  isLower,
  isLowNum,
  isNotDefDecimals,
  isNotEnough,
  latestGuard,
  leadingDecimal,
  leadingInt,
  less,
  newRequest,
  numberNotices,
  priceNotices,
  rankingCapsules,
  readBalance,
  readRanking,
  pickerTypes,
  startLimits,
  times,
  validate,
  wholeNumber,
  wizardChecks,
  type CheckState,
  type GroupFormState,
  type PublishRequest,
  type WizardState,
} from './rules'
import { readTypeList } from '@/square/hall'

describe('reading numbers', () => {
  // Reads as far as the digits go and drops the rest: "1e3" stops at the "e" and gives 1. The cut
  // is towards zero, so -3.9 becomes -3, not -4. Without a digit at the front, as in ".5", there
  // is no number, and that is null, not NaN.
  it.each<[unknown, number | null]>([
    [3.9, 3],
    [-3.9, -3],
    ['3.9', 3],
    ['  12abc', 12],
    ['+7', 7],
    ['-2x', -2],
    ['1e3', 1],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['.5', null],
    [NaN, null],
    [undefined, null],
    [null, null],
  ])('leading whole number of %j is %j', (v, n) => expect(leadingInt(v)).toBe(n))

  // Unlike the whole-number reading, ".5" counts here, and so does a complete exponent: "1e2x" is
  // 100, while "1e" falls back to 1. "-1.2.3" ends at its second point.
  it.each<[unknown, number | null]>([
    [1.5, 1.5],
    ['1.50', 1.5],
    ['  0.1yuan', 0.1],
    ['2.', 2],
    ['.5', 0.5],
    ['-1.2.3', -1.2],
    ['1e2x', 100],
    ['1e', 1],
    ['', null],
    ['.', null],
    ['e5', null],
    [true, null],
  ])('leading decimal number of %j is %j', (v, n) => expect(leadingDecimal(v)).toBe(n))

  // Here the entire text has to be a number, so "2.5x" is refused where the leading reading would
  // take 2.5. Empty or blank text is 0, not null. "0x10" and "Infinity" are null although
  // JavaScript's own `Number` accepts both.
  it.each<[unknown, number | null]>([
    [2.5, 2.5],
    ['', 0],
    ['   ', 0],
    [' 2.5 ', 2.5],
    ['0.00', 0],
    ['2.', 2],
    ['1e2', 100],
    ['2.5x', null],
    ['0x10', null],
    ['1 2', null],
    ['Infinity', null],
    [undefined, null],
  ])('whole-text number of %j is %j', (v, n) => expect(wholeNumber(v)).toBe(n))

  // A bare `null < 1` is true and `null * 2` is 0 in JavaScript, because null converts to 0. These
  // helpers must therefore handle null themselves, or a missing number would count as a low one.
  it('compares and multiplies with no number as false and no number', () => {
    expect(less(null, 1)).toBe(false)
    expect(less(1, null)).toBe(false)
    expect(greater(null, null)).toBe(false)
    expect(less(0, 1)).toBe(true)
    expect(greater(2, 1)).toBe(true)
    expect(times(null, 2)).toBeNull()
    expect(times(3, 2)).toBe(6)
  })
})

/**
 * The draft is built last, from the row's flat `price`, `number` and `link`; the row's other
 * fields override the start limits. The balance is 0 unless given. The casts let a row pass values
 * outside the request's types.
 */
const state = (o: Partial<CheckState> & { price?: unknown; number?: unknown; link?: string }): CheckState => ({
  ...startLimits(),
  currTypeName: '',
  balance: 0,
  ...o,
  draft: { price: (o.price ?? '') as PublishRequest['price'], number: (o.number ?? '') as PublishRequest['number'], link: o.link ?? '' },
})

describe('live checks', () => {
  // True means that the balance does not cover the total. With an empty field, or a balance that
  // is no number, nothing can be compared and the answer is false; a balance of 0 is a number and
  // falls short. In cents, 3 × 10 = 30 is covered by 30 but not by 29.
  it.each<[string, Parameters<typeof state>[0], boolean]>([
    ['empty quantity', { price: '1', number: '', balance: 0 }, false],
    ['empty price', { price: '', number: '5', balance: 0 }, false],
    ['3.9 × 1 against 3 (quantity read as 3)', { price: '1', number: '3.9', balance: 3 }, false],
    ['4 × 1 against 3', { price: '1', number: '4', balance: 3 }, true],
    // in floating point 3 × 0.1 is above 0.3; in cents it is exactly enough
    ['3 × 0.1 against 0.3', { price: '0.1', number: '3', balance: 0.3 }, false],
    ['3 × 0.1 against the text "0.3"', { price: '0.1', number: 3, balance: '0.3' }, false],
    ['3 × 0.1 against 0.29', { price: '0.1', number: '3', balance: '0.29' }, true],
    ['default numbers against a text balance', { price: 1.5, number: 10, balance: '15.00' }, false],
    ['no balance yet', { price: '1', number: '1', balance: 0 }, true],
    ['a balance that is no number', { price: '1', number: '1', balance: 'x' }, false],
    // 0.015 yuan is charged as 2 cents a place: 200 cents, where the product in yuan would say 150
    ['the unit price rounded to cents before the quantity', { price: '0.015', number: '100', balance: '1.80' }, true],
  ])('isNotEnough: %s', (_n, o, want) => expect(isNotEnough(state(o))).toBe(want))

  // A price equal to the limit passes. The limit may be text and is compared by value: as texts,
  // "1" would sort before "1.00" and wrongly count as lower.
  it.each<[string, Parameters<typeof state>[0], boolean]>([
    ['empty price', { price: '', defPrice: 1 }, false],
    ['below the default', { price: '0.5', defPrice: 1 }, true],
    ['equal to a text default', { price: '1', defPrice: '1.00' }, false],
    ['start limit 0', { price: '0.01' }, false],
  ])('isLower: %s', (_n, o, want) => expect(isLower(state(o))).toBe(want))

  it.each<[string, Parameters<typeof state>[0], boolean]>([
    ['empty quantity', { number: '', defNum: 10 }, false],
    ['9.9 against 10', { number: '9.9', defNum: 10 }, true],
    ['10 against the text "10"', { number: '10', defNum: '10' }, false],
  ])('isLowNum: %s', (_n, o, want) => expect(isLowNum(state(o))).toBe(want))

  // The digits after the first point are counted: "1.2.345" has one, the "2", which fits a limit
  // of 1. A number is judged by its written form, so 2 has no decimals and 1.5 has one, too many
  // for the start limit of 0.
  it.each<[string, Parameters<typeof state>[0], boolean]>([
    ['"2." has no decimals', { price: '2.', defDecimals: 0 }, false],
    ['"1.234" with two allowed', { price: '1.234', defDecimals: 2 }, true],
    ['"1.23" with two allowed', { price: '1.23', defDecimals: 2 }, false],
    ['"1.23" with the text "2"', { price: '1.23', defDecimals: '2' }, false],
    ['digits up to the next point only', { price: '1.2.345', defDecimals: 1 }, false],
    ['number 1.5 before a type (limit 0)', { price: 1.5 }, true],
    ['number 2 written without a point', { price: 2 }, false],
    ['empty price', { price: '' }, false],
  ])('isNotDefDecimals: %s', (_n, o, want) => expect(isNotDefDecimals(state(o))).toBe(want))

  // True is the good answer here, the reverse of the checks above. The domain may stand anywhere
  // in the link, but letter case counts.
  it.each<[string, Parameters<typeof state>[0], boolean]>([
    ['no requirement', { defDomain: '', link: '' }, true],
    ['link holds the domain', { defDomain: 'taobao.com', link: 'https://m.taobao.com/x' }, true],
    ['other letter case', { defDomain: 'taobao.com', link: 'https://m.TAOBAO.com/x' }, false],
    ['no link', { defDomain: 'taobao.com', link: '' }, false],
  ])('isDefDomain: %s', (_n, o, want) => expect(isDefDomain(state(o))).toBe(want))

  // Both notices of a row can show at once. The price 1.234 is below 2 and has three decimals
  // where two are allowed; it counts as 123 cents, so three places cost 369 against a balance of
  // 100, and 3 is below the lowest quantity 5.
  it('shows the notices under their rows, with the allowed decimals', () => {
    const s = state({ price: '1.234', number: '3', defPrice: 2, defDecimals: 2, defNum: 5, balance: 1 })
    expect(priceNotices(s)).toEqual(['输入的金额不能低于最低金额', '输入的金额不能大于2位'])
    expect(numberNotices(s)).toEqual(['余额不足，请充值!', '不能低于最低数量!'])
    expect(priceNotices(state({ price: '1', balance: 9 }))).toEqual([])
    expect(numberNotices(state({ number: '1', price: '1', balance: 9 }))).toEqual([])
  })
})

/**
 * A filled group form. `req` is spread last, so a row's request fields win, even when they empty a
 * field; `o` changes what lies outside the draft, such as limits and balance.
 */
const groupForm = (req: Partial<PublishRequest>, o: Partial<GroupFormState> = {}): GroupFormState => ({
  ...startLimits(),
  currTypeName: '抖音点赞',
  balance: 100,
  isDefImg: true,
  ...o,
  draft: { ...newRequest('group'), typeId: 3, title: 't', command: 'c', price: '1', number: '1', ...req },
})

describe('group form checks', () => {
  // An empty quantity or the number 0 means nothing was entered, while the text "0" or a blank was
  // typed and gets "数量至少1个". "2x" is no whole-text number and shares the toast for decimals. The
  // row with price 0.1 raises the decimals to 2, since the start limit of 0 would stop it before
  // the balance is looked at.
  it.each<[string, GroupFormState, string | null]>([
    ['nothing entered', { ...groupForm({}), draft: newRequest('group') }, '请选择类型'],
    ['no title', groupForm({ title: '' }), '请输入标题'],
    ['no way', groupForm({ command: '' }), '任务口令/链接/二维码至少一项'],
    ['QR picture alone is a way', groupForm({ command: '', qrcode: 'q.png' }), null],
    ['required domain, command only', groupForm({}, { defDomain: 'douyin.com' }), '请填写抖音点赞的链接'],
    ['domain in other case', groupForm({ link: 'https://DOUYIN.com' }, { defDomain: 'douyin.com' }), '请填写抖音点赞的链接'],
    ['own sample chosen, none uploaded', groupForm({ images: [] }, { isDefImg: false }), '请上传样图'],
    ['default sample chosen, empty images', groupForm({ images: [] }, { isDefImg: true }), null],
    ['empty price', groupForm({ price: '' }), '金额不能为0'],
    ['blank price', groupForm({ price: '  ' }), '金额不能为0'],
    ['price below the lowest', groupForm({ price: '0.5' }, { defPrice: 1 }), '金额不能低于最低价格'],
    ['too many decimals', groupForm({ price: '1.234' }, { defDecimals: 2 }), '金额不能大于2位数'],
    ['empty quantity', groupForm({ number: '' }), '请输入数量'],
    ['zero default quantity', groupForm({ number: 0 }), '请输入数量'],
    ['typed 0', groupForm({ number: '0' }), '数量至少1个'],
    ['blank quantity', groupForm({ number: ' ' }), '数量至少1个'],
    ['2.5', groupForm({ number: '2.5' }), '数量不能为小数'],
    ['no number', groupForm({ number: '2x' }), '数量不能为小数'],
    ['below the lowest quantity', groupForm({ number: '5' }, { defNum: 10 }), '不能低于最低数量'],
    ['short balance', groupForm({ price: '2', number: '10' }, { balance: '19.99' }), '余额不足请充值'],
    ['3 × 0.1 against 0.3', groupForm({ price: '0.1', number: '3' }, { balance: 0.3, defDecimals: 2 }), null],
    ['all fine with defaults as numbers', groupForm({ price: 1.5, number: 10 }, { defPrice: 1.5, defNum: 10, defDecimals: 2, balance: 15 }), null],
  ])('%s', (_n, s, want) => expect(validate(groupChecks, s)?.title ?? null).toBe(want))

  it('meets the rules in their order: mending the first failure shows the next', () => {
    // every rule fails at the start, or fails once the ones before it are mended
    const s = groupForm(
      { typeId: '', title: '', command: '', price: '', number: '' },
      { currTypeName: '拼多多', defDomain: 'yangkeduo.com', isDefImg: false, defPrice: 1, defDecimals: 1, defNum: 10, balance: 1 },
    )
    // Each toast is paired with the change that cures it. A new value often passes its own rule
    // and fails the next: "0.55" is a price but below 1, "1.55" is high enough but has two
    // decimals where one is allowed, "1.5" fits. The quantity goes from "0" through "2.5" and "5"
    // to "10" in the same way. `void` drops the value of the assignment.
    const steps: [string, (f: GroupFormState) => void][] = [
      ['请选择类型', (f) => void (f.draft.typeId = 1)],
      ['请输入标题', (f) => void (f.draft.title = 't')],
      ['任务口令/链接/二维码至少一项', (f) => void (f.draft.command = 'c')],
      ['请填写拼多多的链接', (f) => void (f.draft.link = 'https://yangkeduo.com/g')],
      ['请上传样图', (f) => void (f.draft.images = ['a.png'])],
      ['金额不能为0', (f) => void (f.draft.price = '0.55')],
      ['金额不能低于最低价格', (f) => void (f.draft.price = '1.55')],
      ['金额不能大于1位数', (f) => void (f.draft.price = '1.5')],
      ['请输入数量', (f) => void (f.draft.number = '0')],
      ['数量至少1个', (f) => void (f.draft.number = '2.5')],
      ['数量不能为小数', (f) => void (f.draft.number = '5')],
      ['不能低于最低数量', (f) => void (f.draft.number = '10')],
      ['余额不足请充值', (f) => void (f.balance = 15)],
    ]
    const seen: (string | null)[] = []
    // The toast is noted before the mending; the other way round, the list would miss the first
    // toast and be one step off.
    for (const [, mend] of steps) {
      seen.push(validate(groupChecks, s)?.title ?? null)
      mend(s)
    }
    expect(seen).toEqual(steps.map(([toast]) => toast))
    // The mended form costs 10 × 1.5 = 15, exactly the balance, so an equal balance is enough.
    expect(validate(groupChecks, s)).toBeNull()
  })
})

/**
 * A filled wizard form, with one described step and a sample picture, so that a row fails only
 * through the fields it changes.
 */
const wizardForm = (req: Partial<PublishRequest>, o: Partial<WizardState> = {}): WizardState => ({
  ...startLimits(),
  currTypeName: '拼多多',
  balance: 100,
  taskSteps: [{ desc: 'd', image: '' }],
  ...o,
  draft: { ...newRequest('wizard'), typeId: 7, title: 't', link: 'l', images: ['a.png'], price: '1', number: '1', ...req },
})

describe('wizard step checks', () => {
  // The number picks which step's checks run, so a fault that belongs to another step would not
  // show. The starting price, the number 0, asks for a price, while the typed "0.00" is told that
  // it cannot be 0. "0.5" gets the minimum toast and not the one for decimals, so the minimum is
  // tested first. One empty step among filled ones is enough to fail step 2.
  it.each<[string, 1 | 2 | 3 | 4, WizardState, string | null]>([
    ['nothing entered', 1, { ...wizardForm({}), draft: newRequest('wizard') }, '请选择类型'],
    ['title emptied', 1, wizardForm({ title: '' }), '请输入标题'],
    ['required domain missing', 1, wizardForm({ link: '', command: 'c' }, { defDomain: 'pdd' }), '请填写拼多多的链接'],
    ['second step empty', 2, wizardForm({}, { taskSteps: [{ desc: 'd', image: '' }, { desc: '', image: '' }] }), '操作步骤必填项必须填写'],
    ['steps filled', 2, wizardForm({}), null],
    ['no sample picture', 3, wizardForm({ images: [] }), '请上传审核样图'],
    ['untouched zero price', 4, wizardForm({ price: 0 }), '请输入单价'],
    ['empty price', 4, wizardForm({ price: '' }), '请输入单价'],
    ['typed 0.00', 4, wizardForm({ price: '0.00' }), '单价不能为0'],
    ['below the lowest', 4, wizardForm({ price: '0.5' }, { defPrice: '1' }), '金额不能低于最低价格'],
    ['1.234 with two decimals', 4, wizardForm({ price: '1.234' }, { defDecimals: 2 }), '金额不能大于2位数'],
    ['quantity 0', 4, wizardForm({ number: 0 }), '请输入数量'],
    ['empty quantity', 4, wizardForm({ number: '' }), '请输入数量'],
    ['0.5', 4, wizardForm({ number: '0.5' }), '数量至少1个'],
    ['1.5', 4, wizardForm({ number: '1.5' }), '数量不能为小数'],
    ['below the lowest quantity', 4, wizardForm({ number: '2' }, { defNum: 3 }), '不能低于最低数量'],
    ['short balance', 4, wizardForm({ price: '1', number: '3' }, { balance: 2 }), '余额不足请充值'],
    ['fits', 4, wizardForm({ price: '0.1', number: '3' }, { balance: '0.3', defDecimals: 2 }), null],
  ])('step %s: %s', (_n, step, s, want) => expect(validate(wizardChecks[step], s)?.title ?? null).toBe(want))
})

describe('validate', () => {
  it('stops at the first failing check and keeps its position', () => {
    // Each check notes its name and then returns the value after the comma, so the list shows
    // which checks ran and in what order.
    const seen: string[] = []
    const checks = [
      { fails: () => (seen.push('a'), false), title: 'a' },
      { fails: () => (seen.push('b'), true), title: (v: number) => `b${v}`, position: 'bottom' as const },
      { fails: () => (seen.push('c'), true), title: 'c' },
    ]
    // A title given as a function is called with the checked value, here 1, and the result holds
    // the finished text "b1".
    expect(validate(checks, 1)).toEqual({ title: 'b1', position: 'bottom' })
    expect(seen).toEqual(['a', 'b'])
    expect(validate([], 1)).toBeNull()
  })
})

describe('type defaults', () => {
  const msg = {
    default_title: '默认标题',
    default_desc: '默认描述',
    default_price: 1.5,
    default_people: 10,
    default_decimals: 2,
    default_domain: 'douyin.com',
    check_img: '/up/check.png',
  }

  it('overwrites the four fields with the values as sent and sets the limits', () => {
    // The patch can be null, hence the `!`. Only the group form takes the sample picture, both as
    // `images` and as `defResImg`.
    const p = defaultsPatch(msg, 'group')!
    expect(p.req).toEqual({ title: '默认标题', desc: '默认描述', price: 1.5, number: 10, images: ['/up/check.png'] })
    expect(p.limits).toEqual({ defPrice: 1.5, defNum: 10, defDecimals: 2, defDomain: 'douyin.com', defResImg: '/up/check.png' })
    // the field shows the default as the number's own text
    expect(String(p.req.price)).toBe('1.5')
  })

  // "1.50" keeps its last zero because it is not turned into a number. The answer still holds
  // `check_img`, but the wizard's patch has neither `images` nor `defResImg`; an extra key with a
  // value would fail the comparison.
  it('keeps text defaults as text', () => {
    const p = defaultsPatch({ ...msg, default_price: '1.50', default_people: '10' }, 'wizard')!
    expect(p.req).toEqual({ title: '默认标题', desc: '默认描述', price: '1.50', number: '10' })
    expect(p.limits).toEqual({ defPrice: '1.50', defNum: '10', defDecimals: 2, defDomain: 'douyin.com' })
  })

  // The fields become empty text, not 0, while the limits fall back to the start values. Without a
  // sample picture, `images` is an empty list, not a list holding an empty path.
  it('reads missing fields as empty price and quantity, start limits and no domain', () => {
    const p = defaultsPatch({}, 'group')!
    expect(p.req).toEqual({ title: '', desc: '', price: '', number: '', images: [] })
    expect(p.limits).toEqual({ ...startLimits(), defResImg: '' })
  })

  // A list and null are both of type "object" in JavaScript, so a `typeof` test alone would not
  // turn them away.
  it.each([true, null, 'x', []])('ignores an answer that is no record: %j', (a) => expect(defaultsPatch(a, 'group')).toBeNull())

  // `take` is called once for each pick and gives back a question: is this pick still the latest?
  // The second `take` makes the first answer false, so a slow reply cannot overwrite the defaults
  // of the type picked later.
  it('drops an answer for a type picked before the current one', () => {
    const guard = latestGuard()
    const first = guard.take()
    const second = guard.take()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })
})

describe('the request', () => {
  it.each(['group', 'wizard'] as const)('%s form starts with all three ways, empty', (kind) => {
    const r = newRequest(kind)
    expect([r.link, r.command, r.qrcode]).toEqual(['', '', ''])
    expect(r.move_image).toBe(true)
    expect(r.price).toBe(kind === 'group' ? '' : 0)
    // `in` looks for the key itself, so the group request must not carry `invite_code` even as
    // undefined.
    expect('invite_code' in r).toBe(kind === 'wizard')
  })
})

describe('server lists', () => {
  // The wizard's types keep just the `id` as sent, number or text. Entries that are null or have
  // no `id` are left out.
  it('gives group types a typeId copy and reads anything but a list as empty', () => {
    expect(pickerTypes(readTypeList([{ id: 3, name: 'a' }]), 'group')).toEqual([{ id: 3, name: 'a', typeId: 3 }])
    expect(pickerTypes(readTypeList([{ id: '7', name: 'b' }]), 'wizard')).toEqual([{ id: '7', name: 'b' }])
    expect(pickerTypes(readTypeList(true), 'group')).toEqual([])
    expect(pickerTypes(readTypeList([null, { name: 'no id' }]), 'group')).toEqual([])
  })

  // The number comes from the position in the list, starting at 1. A numeric price becomes its own
  // text, and "1.50" keeps its zero.
  it('numbers the ranking capsules from 1 and shows prices as sent', () => {
    expect(rankingCapsules(readRanking([{ price: 2.5 }, { price: '1.50' }]))).toEqual([
      { no: 'No1', price: '2.5' },
      { no: 'No2', price: '1.50' },
    ])
    // the post form's capsules read "No 1"
    expect(rankingCapsules([{ price: 0.5 }], 'No ')).toEqual([{ no: 'No 1', price: '0.5' }])
    expect(readRanking(true)).toEqual([])
  })

  // A balance of 0 is a real one and must not turn into null, which stands for no balance in the
  // answer.
  it.each<[unknown, string | number | null]>([
    [{ balance: '12.30' }, '12.30'],
    [{ balance: 0 }, 0],
    [{}, null],
    [true, null],
  ])('balance of %j is %j', (a, b) => expect(readBalance(a)).toBe(b))
})
