// Malformed answers of the server, one shape each: what a broken or hostile server could send for any
// path. Record shapes fill every field name the screens read, so that one body meets every reader.

export interface Shape {
  name: string
  /** the body as sent: a text goes out unchanged, anything else as its JSON */
  body: unknown
  status?: number
  delayMs?: number
  /** paths that keep their own answer */
  skip?: string[]
}

// Field names the screens read, by what they hold.
const NUMBERS = [
  'price', 'number', 'remain', 'countdown', 'balance', 'withdrawTimes', 'today_income', 'check_income', 'today_expend',
  'score', 'yaomai', 'integral', 'uncommitted', 'pending', 'new_msg', 'new_child', 'level', 'amount', 'views',
  'people_num', 'msgNum', 'numCheck', 'numSubmit', 'total_income', 'total_commission', 'today_bonus', 'total_team',
  'today_number', 'money', 'star', 'money_num', 'bUserId', 'aUserId',
]
const TEXTS = [
  'title', 'desc', 'name', 'logo', 'nickname', 'nickName', 'avatar', 'create_time', 'end_time', 'typeName', 'remark',
  'add_time', 'content', 'timer', 'catname', 'about_us', 'groupName', 'aNickname', 'bNickname', 'aCreateTime',
  'bCreateTime', 'lastTime', 'text', 'headimgurl', 'thumb', 'updatetime', 'author', 'update_time', 'use_time', 'type',
  'fromName', 'toName', 'likedName', 'msg', 'sign', 'weixin', 'inviteCode', 'id_number', 'createTime', 'poster', 'video',
  'image', 'image_url', 'default_title', 'default_desc',
]
const IDS = ['id', 'Id', 'log_id', 'logId', 'user_id', 'userId', 'artId', 'fromId', 'toId']
const LISTS = ['list', 'banner', 'listdata', 'comments', 'article', 'taskSteps', 'images', 'aImages', 'bImages', 'user_images', 'arr_images', 'likedUserName']
const RECORDS = ['taskInfo', 'bbs', 'versionInfo']

interface Fill {
  number: unknown
  text: unknown
  id: unknown
}

const fields = (f: Fill) => ({
  ...Object.fromEntries(IDS.map((k) => [k, f.id])),
  ...Object.fromEntries(TEXTS.map((k) => [k, f.text])),
  ...Object.fromEntries(NUMBERS.map((k) => [k, f.number])),
})

/** A record with every field filled, its lists and records holding the same. */
function wide(f: Fill): Record<string, unknown> {
  const row = fields(f)
  return {
    ...row,
    ...Object.fromEntries(LISTS.map((k) => [k, [row, row]])),
    ...Object.fromEntries(RECORDS.map((k) => [k, row])),
    hasMore: f.number,
    has_more: f.number,
    status: 'pending',
    bStatus: 'pending',
  }
}

/** Every field, list and record the same value. */
const same = (v: unknown) => ({
  ...fields({ number: v, text: v, id: v }),
  ...Object.fromEntries([...LISTS, ...RECORDS, 'hasMore', 'has_more', 'status', 'bStatus'].map((k) => [k, v])),
})

const ok = (data: unknown) => ({ code: 0, msg: '', data })
// The common settings' `yaomai` and `integral` are explanation texts, not figures: shown as sent.
const numbers = (v: unknown) => ok(wide({ number: v, text: '文字', id: 7 }))
const COMMON = ['/api/index/baseinfo']
const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

export const SHAPES: Shape[] = [
  { name: 'numbers as "NaN"', body: numbers('NaN'), skip: COMMON },
  { name: 'numbers as "Infinity"', body: numbers('Infinity'), skip: COMMON },
  { name: 'numbers as 1e308', body: numbers(1e308), skip: COMMON },
  { name: 'numbers as -1e308', body: numbers(-1e308), skip: COMMON },
  { name: 'numbers as words', body: numbers('很多'), skip: COMMON },
  { name: 'numbers as null', body: numbers(null), skip: COMMON },
  { name: 'every field a record', body: ok(same({ a: 1 })) },
  { name: 'every field a list', body: ok(same([1, 2])) },
  { name: 'every field true', body: ok(same(true)) },
  { name: 'every field null', body: ok(same(null)) },
  { name: 'an empty record', body: ok({}) },
  { name: 'half a record', body: ok({ id: 7, title: '半条', list: [{ id: 7, title: '半条' }], taskInfo: { id: 7, title: '半条' } }) },
  { name: 'a list for a record', body: ok([wide({ number: 1, text: '文字', id: 7 }), [1], 'x']) },
  { name: 'a record for every list', body: ok({ ...fields({ number: 1, text: '文字', id: 7 }), ...Object.fromEntries(LISTS.map((k) => [k, { id: 1 }])), hasMore: true }) },
  { name: 'rows without their fields', body: ok({ list: [{}, { x: 1 }], taskInfo: {}, bbs: {}, hasMore: false, has_more: false }) },
  { name: 'rows that are lists', body: ok({ list: [[1, 2], ['a']], taskInfo: [1], bbs: [1], hasMore: false, has_more: false }) },
  { name: 'data a text', body: ok('文字') },
  { name: 'data a number', body: ok(12) },
  { name: 'data "NaN"', body: ok('NaN') },
  { name: 'a refusal whose msg is a record', body: { code: -1, msg: { error: '拒绝' }, data: null } },
  { name: 'a refusal whose msg is a list', body: { code: -1, msg: ['拒绝'], data: [] } },
  { name: 'a refusal without msg', body: { code: -2 } },
  { name: 'a code that is no number', body: { code: 'NaN', msg: '坏', data: {} } },
  { name: 'an HTML page', body: HTML },
  { name: 'a body that is no JSON', body: 'not json {' },
  { name: 'a 500 with an HTML page', body: HTML, status: 500 },
  { name: 'a 504 with no body', body: '', status: 504 },
  { name: 'JSON null', body: 'null' },
  { name: 'a JSON list', body: [1, 2, 3] },
  { name: 'a late answer with "NaN" numbers', body: numbers('NaN'), delayMs: 2500, skip: COMMON },
]
