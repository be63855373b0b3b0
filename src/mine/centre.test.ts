/*
 * Checks the personal centre's rules as pure functions, with no store or page mounted. Server
 * figures arrive as numbers, as text or not at all, so most tables mix these forms. The later
 * groups follow a summary into the user record, and such a record into the menu's tags and dots.
 */
import { describe, it, expect } from 'vitest'
import { announced } from '@/api/announced'
import { addPoints, avatarSrc, badgeOf, gridBadges, gridEntries, LOGO, menuRows, pointsText, rowDot, rowTag, userRecord } from './centre'

describe('points text', () => {
  // The number 0 and the text "0" differ on purpose: the number shows as 0.00, while text keeps
  // the form it was sent in, as "12.50" does.
  it.each([
    [undefined, '积分:0.00'],
    ['', '积分:0.00'],
    [0, '积分:0.00'],
    ['0', '积分:0'],
    ['0.00', '积分:0.00'],
    [10, '积分:10'],
    ['12.50', '积分:12.50'],
    [10.3, '积分:10.3'],
  ])('%j shows %s', (integral, text) => {
    expect(pointsText(integral)).toBe(text)
  })
})

describe('grid badges', () => {
  // The whole trimmed text must be numeric: ' 3 ' gives 3, but '8.5元' gives 0 instead of its
  // leading 8.5.
  it.each([
    [8.5, 8.5],
    ['8.50', 8.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    [0, 0],
    ['0.00', 0],
    ['', 0],
    ['8.5元', 0],
    ['abc', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%j gives the badge %j (0: none)', (value, badge) => {
    expect(badgeOf(value)).toBe(badge)
  })

  it('the balance badges "账户金额" and the new fans "我的团队"; the other entries never carry one', () => {
    expect(gridEntries.map((g) => g.name)).toEqual(['账户金额', '提现', '充值', '红包', '我的团队'])
    // The result runs parallel to gridEntries, so a reordered entry moves its badge with it.
    expect(gridBadges({ yaomai: '8.50', new_child: 2 })).toEqual([8.5, 0, 0, 0, 2])
    expect(gridBadges({})).toEqual([0, 0, 0, 0, 0])
  })
})

describe('avatar', () => {
  // "http" further along in a path does not make it a full address: '//x/head-http.png' still gets
  // the image base, and a file address gives way to the logo.
  it.each([
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['//x/head-http.png', `${announced().imgDomain}//x/head-http.png`],
    ['file:///sdcard/head-http.png', LOGO],
    ['/avatar/1.png', `${announced().imgDomain}/avatar/1.png`],
    ['', LOGO],
    [undefined, LOGO],
  ])('%j shows %s', (avatar, src) => {
    expect(avatarSrc(avatar)).toBe(src)
  })
})

describe('sign-in sum', () => {
  // The sum is rounded to the longer fraction of the two: 0.1 + 0.2 gives 0.30000000000000004 in
  // floating point, and one decimal place makes it 0.3.
  it.each([
    [10.1, 0.2, 10.3],
    ['10', '5', 15],
    [10, '5', 15],
    ['10', 5, 15],
    [0.1, 0.2, 0.3],
    ['12.50', '0.25', 12.75],
    [undefined, 5, 5],
    ['', '5', 5],
    ['无', 5, 5],
    [10, 0, 10],
  ])('%j + %j is %j', (current, earned, sum) => {
    expect(addPoints(current, earned)).toBe(sum)
  })

  it('shows the exact sum in the points text, never the joined texts', () => {
    expect(pointsText(addPoints(10.1, 0.2))).toBe('积分:10.3')
    expect(pointsText(addPoints('10', '5'))).toBe('积分:15')
  })

  // Null keeps "no figure" apart from a real 0, which leaves the points at 10. The last row passes
  // the array [5], which Number() would turn into 5 but decimalOf rejects.
  it.each([[null], [undefined], [''], ['abc'], [{ score: 5 }], [[5]]])('an answer without a points figure (%j) adds nothing', (earned) => {
    expect(addPoints(10, earned)).toBeNull()
  })
})

describe('user record', () => {
  // A field is copied when the summary has it, whatever its value, so pending stays 0.
  it('renames the summary fields; the avatar is empty text when the answer has none', () => {
    const record = userRecord({
      user_id: 7,
      nickname: '小麦',
      score: 10,
      yaomai: '8.50',
      level: 2,
      uncommitted: 3,
      pending: 0,
      inviteCode: 'YM1007',
      id_number: '100007',
      new_msg: 1,
      new_child: 2,
    })
    expect(record).toEqual({
      userId: 7,
      avatar: '',
      nikeName: '小麦',
      integral: 10,
      yaomai: '8.50',
      level: 2,
      uncommitted: 3,
      pending: 0,
      inviteCode: 'YM1007',
      IDnumber: '100007',
      new_msg: 1,
      new_child: 2,
    })
  })

  it('a summary without user fields is a record without a user', () => {
    expect(userRecord({})).toEqual({ avatar: '' })
  })
})

describe('menu', () => {
  const row = (text: string) => menuRows.find((r) => r.text === text)!

  it('the rows in order, each opening its own page', () => {
    // The paths are written out instead of taken from routes, so a changed route shows up here.
    expect(menuRows.map((r) => [r.text, r.route])).toEqual([
      ['邀请好友', '/pages/mine/share'],
      ['我发布的任务', '/pages/task/myrelease'],
      ['我领取的任务', '/pages/task/myaccept'],
      ['我发布的帖子', '/pages/mine/mybbs'],
      ['消息中心', '/pages/mine/msglist'],
      ['帮助和反馈', '/pages/help/list'],
      ['视频教程', '/pages/help/course'],
      ['联系客服', '/pages/mine/kefu'],
    ])
  })

  // Each row reads its own count alone: uncommitted: 3 leaves "我领取的任务" without a tag.
  it.each([
    ['我发布的任务', { uncommitted: 3 }, '待审核3个'],
    ['我发布的任务', { uncommitted: 0 }, ''],
    ['我发布的任务', { uncommitted: '' }, ''],
    ['我发布的任务', {}, ''],
    ['我领取的任务', { pending: '2' }, '待提交2个'],
    ['我领取的任务', { uncommitted: 3 }, ''],
    ['邀请好友', { uncommitted: 3 }, ''],
  ])('%s with %j is tagged %j', (text, user, tag) => {
    expect(rowTag(row(text), user)).toBe(tag)
  })

  it.each([
    [{ new_msg: 1 }, true],
    [{ new_msg: 0 }, false],
    [{}, false],
  ])('"消息中心" with %j has a dot: %j', (user, dot) => {
    expect(rowDot(row('消息中心'), user)).toBe(dot)
    // A row that declares no dot stays without one even while new_msg is 1.
    expect(rowDot(row('联系客服'), user)).toBe(false)
  })
})
