// Every reader of a shown record against the malformed answers of the end-to-end table: whatever the
// server sends, a shown field is text or a sane finite figure, never NaN, Infinity, 1e+308 or JSON.
import { describe, it, expect, beforeEach } from 'vitest'
import { SHAPES } from '../../e2e/malformed-shapes'
import * as request from './request'
import { readEnvelope, type Outcome } from './request'
import { readPage, type ListSource } from './wire'
import * as task from './task'
import * as mine from './mine'
import * as messages from './messages'
import * as site from './site'
import * as userHome from './user-home'
import * as team from './team'
import * as board from './board'
import * as article from './article'
import { taskCard } from '@/review/card'
import { readHallRow } from '@/square/hall'
import { stubClient } from '@/test-kit'

/** The outcome the client settles a body into (a text that is no JSON stays text, as the HTTP layer gives it). */
function outcomeOf(body: unknown): Outcome<unknown> {
  // A body that is no text is taken as already parsed, so it goes straight to the envelope reader.
  if (typeof body !== 'string') return readEnvelope(body)
  try {
    // Parsing and envelope reading share the try: a text such as '{"code":0}' is read as the
    // object it spells, one that does not parse falls through to the catch as it stands.
    return readEnvelope(JSON.parse(body))
  } catch {
    return readEnvelope(body)
  }
}

/**
 * Shared by the stub and the `rows` helper; each test sets it before it calls its reader.
 */
let answer: Outcome<unknown>
beforeEach(() => {
  // The readers are under test here, not the client's reactions: no toast, no login page.
  request.setupRequest({ handlers: { refused: () => undefined, expired: () => undefined, unreachable: () => undefined } })
  // A function rather than a value, because this hook runs before the test body assigns `answer`;
  // handing over the value here would serve the previous test's outcome, or undefined in the
  // first.
  stubClient({ otherwise: () => answer })
})

/**
 * Reads a list source without asking its path: the source's own `end` and `row` are applied to the
 * current answer. A failed outcome gives no rows, so nothing is left to check.
 */
const rows = <T>(src: ListSource<T>) => async () => (answer.ok ? readPage<Record<string, unknown>>(answer.data, src.end).entries.map(src.row) : [])
/**
 * Unwraps readers that resolve to an outcome; a failure becomes null and so yields no record
 * below.
 */
const data = <T>(o: Outcome<T>) => (o.ok ? o.data : null)

/**
 * Shared by the group and the square record. A name that one of them lacks, such as `groupName` on
 * the square task, reads as undefined and counts as no fault.
 */
const TASK = ['title', 'desc', 'groupName', 'aNickname', 'bNickname', 'end_time', 'create_time', 'price', 'number', 'remain', 'countdown']
const ROW = ['title', 'typeName', 'create_time', 'price', 'remain']

// [reader, what it reads, the fields the screens print]
const READERS: [string, () => Promise<unknown>, string[]][] = [
  ['task groups', async () => (await task.groupTaskModule())?.list, ['name', 'desc', 'lastTime', 'people_num', 'msgNum']],
  ['group task record', async () => data(await task.getGroupTask({ typeId: 1 }))?.record, TASK],
  ['square task record', async () => data(await task.zmTaskDetail({ taskId: '7' })), [...TASK, 'remark']],
  ['square take', () => task.startZmTask('7'), ['countdown']],
  ['bid ranking', () => task.getTaskPriceRank(1), ['price']],
  ['submissions', rows(task.taskActionList), ['nickName', 'remark', 'createTime', 'status']],
  ['review task card', async () => taskCard(data(await task.authorTaskDetail({ taskId: '7', token: '' })) ?? {}, '7'), ['heading', 'desc', 'deadline', 'remain', 'price']],
  ['hall rows', async () => (answer.ok ? readPage(answer.data, 'has_more').entries.map((e) => readHallRow(e, '')) : []), ['title', 'name', 'price', 'remain', 'nickname']],
  ['taken rows', rows(mine.receiveList), ROW],
  ['published rows', rows(mine.publishList), [...ROW, 'numCheck', 'numSubmit']],
  ['coin account', () => mine.getUserYaomai(), ['balance', 'withdrawTimes', 'today_income', 'check_income', 'today_expend']],
  ['user summary', () => mine.mineIndex(), ['nickname', 'score', 'yaomai', 'uncommitted', 'pending', 'new_msg', 'new_child']],
  ['sign-in points', async () => ({ score: await mine.signIn() }), ['score']],
  ['points total', async () => ({ score: await mine.getIntegral() }), ['score']],
  ['ledger', rows(mine.yaomaiLog), ['remark', 'add_time', 'yaomai']],
  ['points movements', rows(mine.scoreList), ['remark', 'add_time', 'score']],
  ['red packets', rows(mine.rewardList), ['title', 'timer', 'amount']],
  ['messages', rows(messages.msgList), ['title', 'desc', 'create_time']],
  ['message', () => messages.getMsg('1'), ['title', 'content']],
  ['line tips', rows(site.disNewsList), ['title', 'desc', 'views', 'author', 'update_time']],
  ['line tip', () => site.disNewsDetail('1'), ['title', 'desc', 'views', 'content']],
  ['public profile', () => userHome.userInfo('1'), ['nickname', 'id_number']],
  ['public tasks', rows(userHome.getUserTask), [...ROW, 'numCheck', 'numSubmit']],
  ['promoted apps', rows(site.promoteList), ['title', 'desc']],
  ['new-user packet', async () => data(await site.openNewUserPacket()), ['money']],
  ['barrage', () => site.bulletScream(), ['text']],
  ['team figures', () => team.teamIndex(), ['total_income', 'today_income', 'total_commission', 'today_bonus', 'total_team', 'today_number']],
  ['team members', rows(team.teamList), ['nickname', 'create_time']],
  ['materials', rows(team.shareList), ['nickname', 'create_time', 'content']],
  ['courses', rows(team.courseList), ['title', 'updatetime']],
  ['posts', rows(board.boardPosts), ['nickname', 'content', 'create_time']],
  ['comments', () => board.commentPost({ bbsId: 1, toUserId: '', content: 'x' }), ['fromName', 'toName', 'content']],
  ['help categories', () => article.getHelpArtList(), ['catname']],
]

/**
 * The last alternative catches exponent notation inside a text: '1e+308' matches through "1e+3".
 * The pattern has no `g` flag, so `test` keeps no position between calls and can be reused for
 * every field.
 */
const GARBLED = /undefined|NaN|Infinity|\[object Object\]|\{"|\de[+-]?\d/

/** What is wrong with one printed field; '' when nothing is. */
function fault(v: unknown): string {
  // An absent field is fine, since readers may leave out what the answer lacks.
  if (v === undefined || v === null) return ''
  // The limit of 1e15 stops 1e308, which is finite; the pattern on the figure's text stops tiny
  // ones, as 1e-7 prints as "1e-7".
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) < 1e15 && !GARBLED.test(String(v)) ? '' : `the figure ${v}`
  if (typeof v === 'string') return GARBLED.test(v) ? `the text ${JSON.stringify(v)}` : ''
  // Whatever is left, be it a boolean, an object or even an empty list, is a fault, because these
  // fields are printed directly.
  return `a ${Array.isArray(v) ? 'list' : typeof v}`
}

// Every shape is crossed with every reader; `as const` keeps each pair a tuple, so `shape` has its
// own type instead of a union with the name.
describe.each(SHAPES.map((s) => [s.name, s] as const))('%s', (_name, shape) => {
  it.each(READERS)('%s prints no garbled field', async (_reader, read, fields) => {
    // Must come before `read()`, as the stub and `rows` look at `answer` only when the reader
    // runs.
    answer = outcomeOf(shape.body)
    const result = await read()
    // Brings a list, a single record and null to one form. A reader that answers null passes with
    // nothing to check, while one that throws has already failed the test at the await.
    const records = (Array.isArray(result) ? result : [result]).filter(request.isRecord)
    // Collects all faults instead of stopping at the first, so a failure lists lines such as
    // "price: the figure NaN" together.
    const faults = records.flatMap((r) => fields.map((f) => [f, fault(r[f])]).filter(([, e]) => e).map(([f, e]) => `${f}: ${e}`))
    expect(faults).toEqual([])
  })
})
