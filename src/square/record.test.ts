/*
 * Pins down how a square task's detail answer becomes a record and how that record drives the work
 * page. Raw answers go through readSquareTask, which must turn missing or malformed values into
 * empty texts, zeros and empty lists. The status then picks a step in stepFor, and stepView turns
 * both into buttons and texts. The remaining rules are called as plain functions, with no page
 * mounted. Picture cases depend on the image base set before every test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { readSquareTask, readTake } from '@/api/task-records'
import {
  afterTake,
  detailQuery,
  headerShare,
  initialSquareTask,
  progress,
  routeSubmission,
  stepFor,
  stepView,
  type Step,
} from './record'

const IMG = 'http://img.test'

// readSquareTask completes pictures with this shared setting. IMG has no trailing slash, which
// makes a missing slash visible in the joined addresses.
beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: IMG }))

describe('reading the detail answer', () => {
  // Pictures are completed in qrcode and logo alone; images, user_images and the step pictures
  // keep their bare paths. number turns from '10' into 10, while price keeps its text '1.50'.
  it('copies the listed fields, holds log_id as logId and completes the pictures', () => {
    const task = readSquareTask(
      {
        id: 12,
        create_time: '2024-05-01 10:00',
        title: 'T',
        desc: 'D',
        price: '1.50',
        number: '10',
        remain: 4,
        status: 'pending',
        link: 'https://l.test',
        command: '',
        qrcode: '/q.png',
        logo: 'https://cdn.test/l.png',
        images: ['/s1.png', '/s2.png'],
        taskSteps: [{ desc: 'open', image: '/st.png' }, { desc: 'tap' }],
        countdown: 600,
        log_id: 33,
        invite_code: 'AB12',
        remark: 'r',
        user_images: ['/u.png'],
        msg: ['提交', '拒绝'],
        move_image: 1,
        extra: 'ignored',
      },
    )
    // toEqual fails on a leftover key with a value, so this also proves that extra and the raw
    // log_id are dropped.
    expect(task).toEqual({
      id: '12',
      create_time: '2024-05-01 10:00',
      title: 'T',
      desc: 'D',
      price: '1.50',
      number: 10,
      remain: 4,
      status: 'pending',
      link: 'https://l.test',
      command: '',
      qrcode: IMG + '/q.png',
      logo: 'https://cdn.test/l.png',
      images: ['/s1.png', '/s2.png'],
      taskSteps: [
        { desc: 'open', image: '/st.png' },
        { desc: 'tap', image: '' },
      ],
      countdown: 600,
      logId: '33',
      invite_code: 'AB12',
      remark: 'r',
      user_images: ['/u.png'],
      msg: ['提交', '拒绝'],
      move_image: true,
    })
  })

  it.each([
    ['a full https address', 'https://x.test/q.png', 'https://x.test/q.png'],
    ['a path with "http" in it', '/go?u=http%3A', IMG + '/go?u=http%3A'],
    ['a phone file with "http" in it', 'file:///sdcard/http.png', ''],
    ['a content address with "http" in it', 'content://media/http/1', ''],
    ['a relative path', '/q.png', IMG + '/q.png'],
    ['a path without slash', 'q.png', IMG + 'q.png'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['a number', 7, IMG + '7'],
    ['a record', { url: 'http://x' }, ''],
    ['a list', ['http://x'], ''],
  ])('qrcode / logo: %s', (_n, v, want) => {
    const task = readSquareTask({ qrcode: v, logo: v })
    expect(task?.qrcode).toBe(want)
    expect(task?.logo).toBe(want)
  })

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('move_image %j is %s', (v, want) => {
    expect(readSquareTask({ move_image: v })?.move_image).toBe(want)
  })

  // Text and a record with key 0 can both be indexed like a list, so they show that the reader
  // asks for a real array.
  it.each([
    ['text', '/a.png'],
    ['a record', { 0: '/a.png' }],
    ['null', null],
    ['a number', 3],
  ])('picture lists and steps that are no list (%s) read as empty', (_n, v) => {
    const task = readSquareTask({ images: v, user_images: v, msg: v, taskSteps: v })
    expect(task).toMatchObject({ images: [], user_images: [], msg: [], taskSteps: [] })
  })

  // A number is usable as text, so 5 stays in msg as '5', while null, records, nested lists and
  // the empty text drop out.
  it('leaves out list entries that are no text and steps that are no record', () => {
    const task = readSquareTask(
      {
        images: ['/a.png', null, { p: 1 }, '', ['/x'], '/b.png'],
        msg: ['ok', 5, null],
        taskSteps: [null, 'step', ['x'], { desc: { t: 1 }, image: ['/i.png'] }, { desc: 'last', image: '/l.png' }],
      },
    )
    expect(task?.images).toEqual(['/a.png', '/b.png'])
    expect(task?.msg).toEqual(['ok', '5'])
    // Five entries give two steps: null, 'step' and ['x'] are no records and go, but a record with
    // two unreadable fields stays as an empty step.
    expect(task?.taskSteps).toEqual([
      { desc: '', image: '' },
      { desc: 'last', image: '/l.png' },
    ])
  })

  // Unreadable numbers and a negative countdown fall to 0, whereas '3' is read as 3. NaN as log_id
  // gives an empty logId instead of the text 'NaN'.
  it('reads text fields as text and number fields as numbers, whatever comes', () => {
    const task = readSquareTask(
      { id: { x: 1 }, title: ['T'], desc: 5, status: null, number: 'ten', remain: '3', price: { p: 1 }, countdown: -5, log_id: NaN },
    )
    expect(task).toMatchObject({ id: '', title: '', desc: '5', status: '', number: 0, remain: 3, price: 0, countdown: 0, logId: '' })
  })

  // load in useSquareWork falls back to the record it holds when the answer's data is null, so
  // null must not be softened to an empty record.
  it.each([
    ['null', null],
    ['true (an empty payload)', true],
    ['a list', [{ id: 1 }]],
    ['text', 'x'],
  ])('an answer that is no record (%s) gives no record', (_n, answer) => {
    expect(readSquareTask(answer)).toBeNull()
  })

  it('the record before the answer: empty texts and lists, zero numbers, flash pictures accepted', () => {
    expect(initialSquareTask()).toMatchObject({ status: '', price: 0, number: 0, remain: 0, images: [], taskSteps: [], user_images: [], move_image: true })
  })
})

describe('status to step', () => {
  it.each([
    ['viewing', 1],
    ['pending', 2],
    ['checking', 3],
    ['refuse', 3],
    ['review', 3],
    ['appeal', 3],
    ['cancel', 4],
    ['completed', 4],
    ['timeout', 4],
  ] as const)('%s → step %i', (status, step) => {
    // Starting from 1 and from 3 shows that a known status decides alone: 'pending' leads forward
    // to 2 from step 1 and back to 2 from step 3.
    expect(stepFor(status, 1)).toBe(step)
    expect(stepFor(status, 3)).toBe(step)
  })

  // 'constructor' and 'toString' are inherited by plain objects, so a bare table lookup would
  // return a function as the step; stepFor accepts own keys alone.
  it.each(['fail', 'pending2', 'todo', 'done', '', 'constructor', 'toString', null, undefined, 2])(
    '%j leaves the step as it is',
    (status) => {
      expect(stepFor(status, 1)).toBe(1)
      expect(stepFor(status, 3)).toBe(3)
    },
  )
})

describe('step views', () => {
  // Joins each button's label and method into one text, so that a right label wired to the wrong
  // method fails, and so does a changed order.
  const view = (step: Step, status: string) => {
    const v = stepView(step, status)
    return {
      main: v.main,
      countdown: v.countdown,
      icon: v.icon,
      texts: v.texts,
      buttons: v.actions.map((b) => `${b.text}:${b.method}`),
      bottom: v.bottom.map((b) => `${b.text}:${b.method}`),
      history: v.history,
    }
  }
  const work = ['任务说明:toLast', '取消任务:toCancel', '提交任务:publish']
  const next = ['继续下一个任务:toList']

  it.each([
    [1, 'viewing', { main: 'details', bottom: ['开始任务:toStart'], history: false }],
    [1, 'pending', { main: 'details', bottom: ['继续任务:toNext'] }],
    [1, 'pending2', { main: 'details', bottom: ['继续任务:toNext'] }],
    [1, 'fail', { main: 'details', bottom: [], history: false }],
    [1, '', { main: 'details', bottom: [] }],
    [2, 'pending', { main: 'work', countdown: true, bottom: work, history: false }],
    [2, 'pending2', { main: 'work', countdown: false, bottom: work }],
    [3, 'checking', { main: 'status', icon: 'reminder', texts: ['已提交任务，确认中...'], buttons: next, bottom: [], history: true }],
    [
      3,
      'refuse',
      { icon: null, texts: ['您提交的任务被拒绝', '请确认结果图，您可以重新提交或者申诉！'], buttons: ['重新提交:toResubmit', '申诉:showAppealModal'], history: true },
    ],
    [3, 'appeal', { texts: ['申诉中，等待管理员审核...'], buttons: [], history: true }],
    [3, 'review', { texts: ['您提交的任务正在复审中', '请耐心等待'], buttons: [], history: true }],
    [4, 'completed', { icon: null, texts: ['恭喜您，已完成任务！'], buttons: next, history: true }],
    [4, 'cancel', { icon: 'warning', texts: ['该任务已被取消！'], buttons: next, history: true }],
    [4, 'timeout', { icon: 'warning', texts: ['时间已过期！'], buttons: next, history: true }],
    // a status of another step: an empty status view, the sections still shown
    [3, 'completed', { main: 'status', texts: [], buttons: [], bottom: [], history: true }],
    [4, 'refuse', { main: 'status', texts: [], buttons: [], history: true }],
  ] as const)('step %i, %s', (step, status, want) => {
    // toMatchObject skips keys a row leaves out but compares arrays in full, so bottom: [] demands
    // that there be no button.
    expect(view(step, status)).toMatchObject(want)
  })
})

describe('progress', () => {
  it.each([
    ['quantity 0', 0, 0, 0, ''],
    ['quantity 0 with places left', 0, 3, 0, ''],
    ['nothing taken (n = remain)', 5, 5, 0, ''],
    ['all taken (remain 0)', 5, 0, 100, '5/5'],
    ['part taken', 8, 6, 25, '2/8'],
    ['more left than offered', 5, 7, 0, '-2/5'],
    ['not a number', NaN, 1, 0, ''],
  ])('%s', (_n, number, remain, percent, text) => {
    // With 8 places and 6 left, 2 are taken, giving 25 and '2/8'. With 5 and 7 left, taken is -2
    // and the share of -40 is held at 0, yet the text still says '-2/5'. A quantity of 0 or NaN
    // returns before the division.
    expect(progress(number, remain)).toEqual({ percent, text })
  })
})

describe('route, detail query and header share', () => {
  // '%E0%A4%A' breaks off inside an escape, which decodeURIComponent would throw on; the id must
  // then come through unchanged.
  it.each([
    ['from the hall', { id: '7' }, { taskId: '7' }],
    ['from the taken-task list', { id: '7', logid: '40' }, { taskId: '7', logid: '40' }],
    ['an empty logid', { id: '7', logid: '' }, { taskId: '7' }],
    ['encoded values', { id: 'a%26b', logid: '4%3D0' }, { taskId: 'a&b', logid: '4=0' }],
    ['undecodable text', { id: '%E0%A4%A' }, { taskId: '%E0%A4%A' }],
  ])('%s', (_n, query, want) => {
    const req = routeSubmission(query)
    expect(req.images).toEqual([])
    expect(req.remark).toBe('')
    const q = detailQuery(req)
    expect(q).toEqual(want)
    // toEqual treats a key holding undefined like an absent one, so the missing logid needs its
    // own check on the keys.
    if (!('logid' in want)) expect(Object.keys(q)).not.toContain('logid')
  })

  it('shares the web build page of the task as a card, without log id or QR', () => {
    const task = { ...initialSquareTask(), title: 'T', desc: 'D', logo: 'https://l.png', qrcode: IMG + '/q.png', logId: '40' }
    const share = headerShare('https://web.test', '7', task)
    expect(share).toEqual({ href: 'https://web.test/pages/task/todo2?id=7', title: 'T', summary: 'D', imageUrl: 'https://l.png' })
    expect(share).not.toHaveProperty('qrcode')
    // Encoding the id keeps '&' and '=' inside its value; left bare, they would add a logid
    // parameter to the shared link.
    expect(headerShare('https://web.test', '7&logid=1', task).href).toBe('https://web.test/pages/task/todo2?id=7%26logid%3D1')
  })

  // headerShare passes the logo on unchanged, so the record has to come from readSquareTask here:
  // it is the reader that empties addresses which merely contain http.
  it.each(['file:///sdcard/http.png', "javascript:alert('http')", 'content://media/http/1'])('shares no picture for the logo %j', (logo) => {
    const task = readSquareTask({ id: 7, title: 'T', logo })!
    expect(headerShare('https://web.test', '7', task).imageUrl).toBe('')
  })
})

describe('taking the task', () => {
  // An answer without a countdown, even a bare true, still counts as a take and starts at 0.
  it.each([
    [{ countdown: 900 }, 900],
    [{ countdown: '60' }, 60],
    [{}, 0],
    [true, 0],
  ])('answer %j: pending on step 2 with countdown %i', (answer, countdown) => {
    const state = afterTake({ step: 1, task: { ...initialSquareTask(), status: 'viewing' } }, readTake(answer))
    expect(state.step).toBe(2)
    expect(state.task).toMatchObject({ status: 'pending', countdown })
  })
})
