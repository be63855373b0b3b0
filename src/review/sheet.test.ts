/*
 * Checks the rows of the task sheet for raw server records, read first by `readAuthorTask` as the
 * console would get them. The helpers pick rows by kind or key, so most cases look at one row,
 * while the empty and the full record also fix the labels and their order. Rows that depend on a
 * field disappear without it; the others stay and show an empty value.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { readAuthorTask } from '@/api/task-records'
import { sheetHeading, sheetRows as rowsOf, type SheetRow } from './sheet'

// The rows of a record as the server sent it.
const sheetRows = (record: Record<string, unknown>) => rowsOf(readAuthorTask(record) ?? {})

const IMG = 'http://img.test'
// The expected picture addresses start with this base, so it has to be announced before the rows
// are built.
beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: IMG }))

const labels = (rows: SheetRow[]) => rows.map((r) => r.label)
/**
 * The cast narrows the found row to its own member of the union, so `bar`, `urls` or `steps` can
 * be read without a further check; undefined when there is no such row.
 */
const find = <K extends SheetRow['kind']>(rows: SheetRow[], kind: K) => rows.find((r) => r.kind === kind) as Extract<SheetRow, { kind: K }> | undefined
/**
 * Several rows share the kind 'text', so these are told apart by `key`.
 */
const textRow = (rows: SheetRow[], key: string) => rows.find((r) => r.kind === 'text' && r.key === key)

describe('the task sheet', () => {
  it('the empty record: the rows always shown, 否, no optional row, an empty bar', () => {
    const rows = sheetRows({})
    expect(sheetHeading({})).toBe('【ID】')
    // Seven labels: publishing time, link, command, QR code and steps are missing because their
    // fields are absent.
    expect(labels(rows)).toEqual(['截止时间：', '任务单价：', '分配人数：', '剩余数量：', '是否接受闪图：', '当前进度：', '审核样图：'])
    expect(textRow(rows, 'move_image')).toMatchObject({ text: '否' })
    expect(textRow(rows, 'price')).toMatchObject({ text: '元' })
    expect(find(rows, 'bar')?.bar).toEqual({ percent: 0, text: '' })
    expect(find(rows, 'samples')).toMatchObject({ urls: [], list: false })
  })

  it('a full record: every row in order, pictures under the image base, the QR address as it comes', () => {
    const rows = sheetRows({
      id: 31,
      title: 'T',
      create_time: '2024-06-01 09:00',
      end_time: '2024-07-01',
      price: '1.5',
      number: 10,
      remain: 4,
      move_image: 1,
      link: 'https://l.test/x',
      command: '口令',
      qrcode: 'https://q.test/qr.png',
      images: ['/s1.png', '/s2.png'],
      taskSteps: [{ desc: '打开', image: '/st1.png' }, { desc: '截图' }],
    })
    expect(labels(rows)).toEqual([
      '发布时间：', '截止时间：', '任务单价：', '分配人数：', '剩余数量：', '是否接受闪图：', '当前进度：',
      '任务链接：', '任务口令：', '二维码图：', '审核样图：', '操作步骤：',
    ])
    // Units are added by the sheet: price '1.5' becomes '1.5元', number 10 '10人', remain 4 '4份'.
    expect(rows.filter((r) => r.kind === 'text').map((r) => r.text)).toEqual(['2024-06-01 09:00', '2024-07-01', '1.5元', '10人', '4份', '是', 'https://l.test/x', '口令'])
    // 10 places less 4 remaining are 6 taken, so 60 per cent and '6/10'.
    expect(find(rows, 'bar')?.bar).toEqual({ percent: 60, text: '6/10' })
    expect(find(rows, 'qrcode')?.url).toBe('https://q.test/qr.png')
    expect(find(rows, 'samples')).toMatchObject({ urls: [`${IMG}/s1.png`, `${IMG}/s2.png`], list: true })
    // Line numbers start at 1, and a step without a picture keeps its line with an empty image.
    expect(find(rows, 'steps')?.steps).toEqual([
      { line: '1、打开', image: `${IMG}/st1.png` },
      { line: '2、截图', image: '' },
    ])
  })

  // Text is turned into numbers first: '8' and '2' give 6 of 8, 75 per cent. An absent `remain`
  // becomes NaN and must end as an empty bar, not as a full one.
  it.each<[string, Record<string, unknown>, { percent: number; text: string }]>([
    ['remain 0: a full bar', { number: 5, remain: 0 }, { percent: 100, text: '5/5' }],
    ['remain = number: empty, no count', { number: 5, remain: 5 }, { percent: 0, text: '' }],
    ['numbers as text', { number: '8', remain: '2' }, { percent: 75, text: '6/8' }],
    ['number 0: empty, not broken', { number: 0, remain: 3 }, { percent: 0, text: '' }],
    ['remain absent: empty', { number: 5 }, { percent: 0, text: '' }],
  ])('progress, %s', (_n, record, bar) => expect(find(sheetRows(record), 'bar')?.bar).toEqual(bar))

  // Only true or a non-zero number counts as yes; the text '1' does not, unlike in the progress
  // bar, where number texts are accepted.
  it.each<[unknown, string]>([
    [true, '是'],
    [2, '是'],
    [false, '否'],
    [0, '否'],
    ['1', '否'],
  ])('闪图 %j shows %s', (v, word) => expect(textRow(sheetRows({ move_image: v }), 'move_image')).toMatchObject({ text: word }))

  it('a sample list that is no list is marked, so that a tap shows the format error', () => {
    // A single text still draws one tile, an object draws none; both carry `list: false`.
    expect(find(sheetRows({ images: '/one.png' }), 'samples')).toMatchObject({ urls: [`${IMG}/one.png`], list: false })
    expect(find(sheetRows({ images: { a: 1 } }), 'samples')).toMatchObject({ urls: [], list: false })
  })

  it('an empty step list keeps its label; steps absent, no label', () => {
    // An empty array is truthy, so the row is pushed with no steps, while null drops the row and
    // its label.
    expect(find(sheetRows({ taskSteps: [] }), 'steps')?.steps).toEqual([])
    expect(find(sheetRows({ taskSteps: null }), 'steps')).toBeUndefined()
  })
})
