/*
 * Exercises the pure functions behind the review list: ticking, choosing the rows a review takes,
 * building its request and marking the rows afterwards. Most cases start from three rows, the
 * middle one already passed, so that being ticked and being selected can differ. Reading rows from
 * raw server data and the words shown for them come last.
 */
import { describe, it, expect } from 'vitest'
import { countLine, readSubmission, reviewed, reviewRequest, rowWord, selectAll, selectedRows, toCheck, type ReviewRequest, type Submission } from './submission'

/**
 * The user id defaults to the log id plus 100, so a mix-up of the two id lists would show in the
 * expected values.
 */
const row = (logId: number, status: string, userId = logId + 100): Submission => ({
  userId,
  logId,
  avatar: '',
  nickName: `u${userId}`,
  images: [],
  remark: '',
  msg: [],
  createTime: '',
  status,
})

// One row already passed between two waiting for review.
const list = () => [row(1, 'checking'), row(2, 'completed'), row(3, 'checking')]
const base: ReviewRequest = { taskId: '9', userIds: [], logIds: [], token: 't0', msg: '' }

type Step = ['tick', number] | ['all']
/**
 * Replays the steps from a fresh list with 全选 off. Each step works on the rows and the mark the
 * one before it returned, as selectAll needs the current mark to flip it.
 */
const run = (steps: Step[]) =>
  steps.reduce(
    (s, step) => (step[0] === 'tick' ? toCheck(s.rows, step[1]) : selectAll(s.rows, s.all)),
    { rows: list(), all: false },
  )

describe('ticking and the selection', () => {
  // The columns are the steps, the 全选 mark and the selected log ids. The mark looks at every row,
  // the passed one included, while the selection takes only ticked rows in "checking"; that is why
  // ticking rows 0 and 2 selects both yet leaves the mark off.
  it.each<[string, Step[], boolean, number[]]>([
    ['nothing ticked', [], false, []],
    ['both waiting rows ticked one by one: 全选 stays empty', [['tick', 0], ['tick', 2]], false, [1, 3]],
    ['全选 ticks every row, the passed one too, and selects the waiting ones', [['all']], true, [1, 3]],
    ['全选 twice ticks none', [['all'], ['all']], false, []],
    ['全选, then one row unticked', [['all'], ['tick', 2]], false, [1]],
    ['every row ticked by hand marks 全选', [['tick', 0], ['tick', 1], ['tick', 2]], true, [1, 3]],
    ['a passed row ticked alone is no selection', [['tick', 1]], false, []],
  ])('%s', (_n, steps, all, selected) => {
    const s = run(steps)
    expect(s.all).toBe(all)
    expect(selectedRows(s.rows).map((r) => r.logId)).toEqual(selected)
  })

  it('the request carries the waiting rows in list order, with the reason as it stands', () => {
    // The first tick is overwritten by 全选, and the second 全选 clears everything. Rows 2 and 0 are
    // then ticked in that order, yet the ids come out as 1, 3 because the selection filters the
    // list from the top.
    const { rows } = run([['tick', 2], ['all'], ['all'], ['tick', 2], ['tick', 0]])
    const req = reviewRequest({ ...base, msg: '截图不清晰' }, rows)
    expect(req).toEqual({ taskId: '9', token: 't0', msg: '截图不清晰', userIds: [101, 103], logIds: [1, 3] })
  })

  // The functions must copy a row before changing it; flipping `checked` in place would show up
  // here.
  it('leaves the list it was given alone', () => {
    const rows = list()
    toCheck(rows, 0)
    selectAll(rows, false)
    expect(rows.some((r) => r.checked)).toBe(false)
  })
})

describe('after a review', () => {
  // The ticks survive, so the selection empties only because selectedRows also asks for the status
  // "checking".
  it('a pass turns the sent logs completed; their ticks stay and they leave the selection', () => {
    const { rows } = run([['all']])
    const after = reviewed(rows, [1, 3], { pass: true })
    expect(after.map((r) => [r.status, r.checked])).toEqual([
      ['completed', true],
      ['completed', true],
      ['completed', true],
    ])
    expect(selectedRows(after)).toEqual([])
  })

  it('a refusal changes the sent log only, with the whole reason as its one line', () => {
    // the same taker twice: one log waiting and selected, one passed
    const rows = [{ ...row(1, 'checking', 7), checked: true }, { ...row(2, 'completed', 7), msg: ['早先的记录'] }]
    // Both rows belong to user 7, so only matching by log id keeps the second one out.
    const after = reviewed(rows, [1], { reason: '  ' })
    expect(after[0]).toMatchObject({ status: 'refuse', msg: ['  '] })
    // toBe asks for the same object: a row that was not sent is handed back uncopied, with its
    // earlier message intact.
    expect(after[1]).toBe(rows[1])
    expect(rowWord(after[0].status)).toEqual({ text: '审核未通过', colour: 'grey' })
  })
})

describe('rows as they arrive', () => {
  // Ids keep the type they were sent with, number or text. Fields of the wrong shape become '' or
  // an empty list; among the pictures the number 3 turns into '3' and null is dropped.
  it('reads the shown fields as text and lists, whatever the server sent', () => {
    const r = readSubmission({ userId: 5, logId: '50', avatar: { x: 1 }, nickName: 'A', images: ['/a.png', 3, null], remark: null, msg: 'no list', createTime: '10:00', status: 'checking' })
    expect(r).toEqual({ userId: 5, logId: '50', avatar: '', nickName: 'A', images: ['/a.png', '3'], remark: '', msg: [], createTime: '10:00', status: 'checking' })
    // toEqual skips properties that are undefined, so the absence of `checked` needs a check of
    // its own.
    expect('checked' in r).toBe(false)
  })

  it.each([
    ['checking', '待审核', 'red'],
    ['appeal', '申诉中', 'grey'],
    ['completed', '已审核通过', 'green'],
    ['refuse', '审核未通过', 'grey'],
    ['fail', '终审不合格', 'grey'],
  ])('%s shows %s', (status, text, colour) => expect(rowWord(status)).toEqual({ text, colour }))

  // "toString" is inherited by every plain object; the own-property test in `word` stops it from
  // being found in the table.
  it.each(['pending', 'review', '', 'toString'])('%j shows no word', (status) => expect(rowWord(status)).toBeNull())

  it.each([
    [0, '等待提交...'],
    [10, '已提交10个'],
  ])('count line for %i rows', (n, line) => expect(countLine(n)).toBe(line))
})
