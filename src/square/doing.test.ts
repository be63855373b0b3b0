/*
 * Checks the rules for doing a square task: numbering the work items, holding at most three result
 * pictures, checking a submission or appeal before it is sent, and the local step and status
 * afterwards. The functions keep no state of their own: lists and states go in and new ones come
 * out, so the tests feed each result into the next call where order matters.
 */
import { describe, it, expect } from 'vitest'
import { addResults, afterAppeal, afterResubmit, afterSubmit, appealBody, pickCount, removeResult, submissionBody, workItems } from './doing'
import { initialSquareTask, type WorkSubmission } from './record'

describe('work items', () => {
  it('without an invite code the results item is number 2', () => {
    // The results item takes its number from the items before it, so it moves when the invite row
    // is there.
    expect(workItems('').map((i) => i.title)).toEqual(['1.按要求去任务平台做任务', '2.操作完成后在下面提交您的结果图'])
  })
  it('the invite row takes number 2 and shifts the results item to 3', () => {
    expect(workItems('AB12').map((i) => i.title)).toEqual([
      '1.按要求去任务平台做任务',
      '2.填写邀请码：',
      '3.操作完成后在下面提交您的结果图',
    ])
  })
})

describe('result pictures', () => {
  it.each([
    [[], 3],
    [['/a'], 2],
    [['/a', '/b', '/c'], 0],
  ])('with %j held the picker offers %i', (held, n) => {
    expect(pickCount(held)).toBe(n)
  })

  it('appends stored paths in order and never holds more than three', () => {
    expect(addResults(['/a'], ['/b', '/c'])).toEqual(['/a', '/b', '/c'])
    // "/c" takes the last free place and "/d" is dropped.
    expect(addResults(['/a', '/b'], ['/c', '/d'])).toEqual(['/a', '/b', '/c'])
    // Entries that aren't usable paths are skipped without using up a place.
    expect(addResults(['/a'], ['', null, 5, '/b'])).toEqual(['/a', '/b'])
  })

  it('picks and uploads interleaved: late answers are dropped once three are held', () => {
    // One held; two picks of 2 each start before any upload answers (the add tile still showed).
    let list = ['/a']
    // Both picks are counted against the same list of one, so each may offer 2: four uploads for
    // two free places. The picker's count alone can't keep the limit; addResults has to.
    const firstPick = pickCount(list)
    const secondPick = pickCount(list)
    expect(firstPick + secondPick).toBe(4)
    const answers = ['/p1', '/q1', '/p2', '/q2']
    for (const url of answers) {
      // Each answer is added to the list as it stands at that moment, so arrival order decides:
      // "/p1" and "/q1" get in, "/p2" and "/q2" come too late.
      list = addResults(list, [url])
      expect(list.length).toBeLessThanOrEqual(3)
    }
    expect(list).toEqual(['/a', '/p1', '/q1'])
    // A removal frees one place; the answer after it fills it, the next is dropped.
    list = removeResult(list, 0)
    list = addResults(list, ['/r1'])
    list = addResults(list, ['/r2'])
    expect(list).toEqual(['/p1', '/q1', '/r1'])
  })

  it('a list already over the limit is cut back', () => {
    // The cut happens even when there is nothing to add.
    expect(addResults(['/a', '/b', '/c', '/d'], [])).toEqual(['/a', '/b', '/c'])
  })

  it('removes only the picture at its position', () => {
    // Removal goes by position, not by value, so the equal "/a" at the front stays. A position
    // past the end removes nothing.
    expect(removeResult(['/a', '/b', '/a'], 2)).toEqual(['/a', '/b'])
    expect(removeResult(['/a'], 5)).toEqual(['/a'])
  })
})

describe('submission', () => {
  const req = (over: Partial<WorkSubmission> = {}): WorkSubmission => ({ taskId: '7', logid: '', images: ['/a'], remark: '', ...over })

  it.each([
    ['opened from the hall', req(), { taskId: '7', images: ['/a'], remark: '' }],
    ['opened with a log id', req({ logid: '40', remark: 'wx123' }), { taskId: '7', logid: '40', images: ['/a'], remark: 'wx123' }],
    ['three pictures', req({ images: ['/a', '/b', '/c'] }), { taskId: '7', images: ['/a', '/b', '/c'], remark: '' }],
  ])('%s', (_n, r, body) => {
    const checked = submissionBody(r)
    expect(checked).toEqual({ ok: true, body })
    // toEqual treats a key holding undefined like an absent one, so the absence of `logid` needs
    // this check of the keys.
    if (checked.ok && !('logid' in body)) expect(Object.keys(checked.body)).not.toContain('logid')
  })

  it('no picture stops with "请提交结果图" at the bottom', () => {
    // A log id doesn't make up for missing pictures.
    expect(submissionBody(req({ images: [], logid: '40' }))).toEqual({ ok: false, toast: '请提交结果图', position: 'bottom' })
  })

  it.each([
    ['', false],
    ['   ', false],
    ['图片已上传', true],
  ])('appeal reason %j sends: %s', (msg, ok) => {
    // Blanks are trimmed only for the check; an accepted reason is sent as typed. The appeal's key
    // is `logId`, while the submission's is `logid`.
    const checked = appealBody('40', msg)
    expect(checked.ok).toBe(ok)
    if (checked.ok) expect(checked.body).toEqual({ logId: '40', msg })
    else expect(checked.toast).toBe('请填写申诉理由')
  })
})

describe('step and status after the taker acts', () => {
  // Old pictures and an old remark, so that a submission that failed to replace them would show.
  const task = { ...initialSquareTask(), status: 'pending', user_images: ['/old'], remark: 'old' }

  it('a recorded submission: step 3, "checking", the sent pictures and remark', () => {
    const images = ['/a', '/b']
    const state = afterSubmit({ step: 2, task }, { images, remark: 'r' })
    expect(state.step).toBe(3)
    expect(state.task).toMatchObject({ status: 'checking', user_images: ['/a', '/b'], remark: 'r' })
    // The state must hold its own copy: changing the sent array later may not alter the pictures
    // shown.
    images.push('/c')
    expect(state.task.user_images).toEqual(['/a', '/b'])
  })

  it('"重新提交": step 2 under "pending2"', () => {
    // Resubmitting leads back to the work list from step 3, under a status of its own rather than
    // "pending".
    expect(afterResubmit({ step: 3, task: { ...task, status: 'refuse' } })).toMatchObject({ step: 2, task: { status: 'pending2' } })
  })

  it('a recorded appeal: "review", still step 3', () => {
    expect(afterAppeal({ step: 3, task: { ...task, status: 'refuse' } })).toMatchObject({ step: 3, task: { status: 'review' } })
  })
})
