/*
 * Checks the board's comment lines, like results and row reading as plain functions, with no page
 * mounted. Like answers go through readEnvelope and readLike before applyLike changes a post, the
 * same order a real answer needs. Many cases repeat one value as number and as text, because ids,
 * flags and statuses may arrive either way.
 */
import { describe, it, expect } from 'vitest'
import { readEnvelope } from '@/api/request'
import { applyLike, commentParts, readComments, readLike, readPost, type Comment } from './post'

/**
 * Each case overrides only the fields it is about; the author stays id 3 unless the case changes
 * it.
 */
const line = (c: Partial<Comment>) => commentParts({ fromId: 3, fromName: '甲', toId: '', toName: '乙', content: '你好', ...c })
const text = (c: Partial<Comment>) => line(c).map((p) => p.text).join('')

describe('comment lines', () => {
  // A reply needs a target that is neither blank, 0 nor the author. Ids are compared as text, so
  // fromId 3 with toId "3" is still a reply to oneself.
  it.each([
    ['a reply to someone else', { toId: 4 }, '甲回复乙:你好'],
    ['a reply to someone else, ids as text', { fromId: '3', toId: '4' }, '甲回复乙:你好'],
    ['a reply to oneself', { toId: 3 }, '甲:你好'],
    ['a reply to oneself, one id as text', { toId: '3' }, '甲:你好'],
    ['toId 0', { toId: 0 }, '甲:你好'],
    ['toId "0"', { toId: '0' }, '甲:你好'],
    ['toId empty', { toId: '' }, '甲:你好'],
  ])('%s', (_, c, want) => {
    expect(text(c)).toBe(want)
  })

  it('keeps the names apart from the text, which stays as typed', () => {
    // Markup in the content stays one plain text part, joined only to the colon before it.
    expect(line({ toId: 4, content: '<b>x</b>' })).toEqual([{ text: '甲', name: true }, { text: '回复' }, { text: '乙', name: true }, { text: ':<b>x</b>' }])
  })
})

describe('the like answer', () => {
  // 甲 is listed twice so that removing one occurrence can be told from removing them all.
  const post = readPost({ Id: 1, isliked: 0, likedUserName: ['甲', '乙', '甲'] })

  // Status 1, as number or text, appends; 0 and 2 remove. Taking 甲 out of 甲, 乙, 甲 drops index 0
  // and leaves 乙, 甲.
  it.each([
    ['status 1 appends the name', 1, '丙', ['甲', '乙', '甲', '丙'], true],
    ['status "1" appends the name', '1', '甲', ['甲', '乙', '甲', '甲'], true],
    ['status 0 removes the first occurrence', 0, '甲', ['乙', '甲'], true],
    ['another status removes too', 2, '乙', ['甲', '甲'], true],
    ['a name not listed leaves the names; the icon still flips', 0, '丁', ['甲', '乙', '甲'], true],
  ])('%s', (_, status, likedName, names, liked) => {
    const r = readLike(readEnvelope({ code: 0, msg: '点赞成功', data: { status, likedName } }, 'direct'))
    expect(r).not.toBeNull()
    // isliked is true in each row, even for status 0: applyLike flips the post's own flag, which
    // starts false, and uses the answer only for the names.
    expect(applyLike(post, r!)).toMatchObject({ likedUserName: names, isliked: liked })
    // The post is shared by the cases, so applyLike has to work on a copy of the names.
    expect(post.likedUserName).toEqual(['甲', '乙', '甲'])
  })

  it('flips a liked post back', () => {
    expect(applyLike({ ...post, isliked: true }, { msg: '', liked: false, likedName: '甲' }).isliked).toBe(false)
  })

  // The code must be the number 0: the text "0" is refused even though its data holds status 1.
  it.each([
    ['a refusal', { code: -1, msg: '帖子不存在', data: [] }],
    ['an expired session', { code: 10001, msg: '请先登录', data: [] }],
    ['code "0" as text', { code: '0', msg: 'ok', data: { status: 1 } }],
    ['no envelope', 'oops'],
    ['nothing', null],
  ])('%s counts for nothing', (_, env) => {
    expect(readLike(readEnvelope(env, 'direct'))).toBeNull()
  })
})

describe('the comment answer', () => {
  it('reads a list, records only', () => {
    expect(readComments([{ fromId: 1, fromName: '甲', toId: '', toName: '', content: 'x' }, 'junk', null])).toEqual([
      { fromId: 1, fromName: '甲', toId: '', toName: '', content: 'x' },
    ])
  })

  // The client turns an empty payload into true; a refusal is no list either.
  it.each([[true], [null], [{ code: -1 }], ['']])('%j replaces nothing', (v) => {
    expect(readComments(v)).toBeNull()
  })
})

describe('post rows', () => {
  it('fills what the server left out and reads its flags', () => {
    expect(readPost({ Id: 7 })).toEqual({
      Id: 7,
      user_id: '',
      avatar: '',
      nickname: '',
      content: '',
      images: [],
      isTop: false,
      create_time: '',
      isliked: false,
      likedUserName: [],
      comments: [],
    })
  })

  // Text is trimmed before it is compared with 1, while the boolean true does not count as set.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['2', false],
    ['', false],
    [true, false],
  ])('isTop %j → %j', (isTop, want) => {
    expect(readPost({ isTop }).isTop).toBe(want)
  })

  it.each([
    [['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    ['', []],
    [[{ url: '/a.png' }, '', '/b.png'], ['/b.png']],
  ])('images %j → %j', (images, want) => {
    // A single path becomes a list of one; blanks and entries that are not text are dropped.
    expect(readPost({ images }).images).toEqual(want)
  })

  it('reads a markup name as text, not as markup', () => {
    expect(readPost({ nickname: '<img src=x onerror=alert(1)>', likedUserName: [{}, 'a'] })).toMatchObject({
      nickname: '<img src=x onerror=alert(1)>',
      likedUserName: ['', 'a'],
    })
  })
})
