// @vitest-environment node
import { describe, it, expect, afterEach, vi } from 'vitest'
import { data, type Client } from '../lib/client'
import { useTestServer } from '../lib/test-server'
import { addUser, db } from '../state'
import { move } from '../coins'

let server: Client
/** 3 the centre's account with its fans 4 and 5; 1 the demo user, with no team */
const tokens: Record<number, string> = {}

// The helper fills `tokens` in place for users 1 and 3 and hands the server over through the
// callback, so both are read when a test runs, not when the file loads.
useTestServer([1, 3], tokens, (s) => (server = s))
afterEach(() => vi.useRealTimers())

const figures = async (id: number) => data(await server.get('/api/team/index', { token: tokens[id] }))
type Members = { list: { avatar: string; nickname: string; create_time: string }[]; hasMore: boolean }
/**
 * The query goes into the address as it stands; a caller with spaces or Chinese text must encode
 * it first.
 */
const members = async (query: string, id = 3) => data<Members>(await server.get(`/api/team/teamlist?${query}`, { token: tokens[id] }))

describe('the team figures', () => {
  it("sum the account's commission and dividends, today's apart, and count the team", async () => {
    // Of the 2.40 in total, 1.50 is commission and the other 0.90 dividends; of today's 1.20, the
    // bonus makes up 0.50 and commission 0.70.
    expect(await figures(3)).toEqual({
      total_income: '2.40',
      today_income: '1.20',
      total_commission: '1.50',
      today_bonus: '0.50',
      total_team: 2,
      today_number: 2,
    })
    expect(await figures(1)).toMatchObject({ total_team: 0, today_number: 0 })
  })

  it('follow a new commission and a member who joined earlier', async () => {
    // The amount is in cents: 25 adds 0.25 to the commission (1.50 to 1.75) and to both income
    // figures (2.40 to 2.65, 1.20 to 1.45). Moving member 4's joining date back then lowers
    // today's count to 1 but leaves the team at 2.
    move(3, 'commission', 25, '好友完成任务佣金')
    db.users.get(4)!.createdAt = new Date('2024-05-01T09:00:00').getTime()
    expect(await figures(3)).toMatchObject({ total_income: '2.65', today_income: '1.45', total_commission: '1.75', today_number: 1, total_team: 2 })
  })

  it('need a session', async () => {
    for (const path of ['/api/team/index', '/api/team/teamlist']) expect((await server.get(path)).json?.code).toBe(10001)
  })
})

describe('the fans list', () => {
  it('lists the members newest first, avatars as full addresses', async () => {
    const page = await members('page=1&pageSize=10&keyword=')
    expect(page.hasMore).toBe(false)
    // Sorted before comparing, so this checks who is listed; the order itself is pinned by the
    // '10000' row below.
    expect(page.list.map((m) => m.nickname).sort()).toEqual(['麦穗', '麦苗'])
    for (const m of page.list) {
      expect(m.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
      expect(m.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    }
    // Requests the path of the returned address, to show that the picture is really served.
    const avatar = await server.fetch(new URL(page.list[0].avatar).pathname)
    expect(avatar.status).toBe(200)
  })

  // Spaces around a keyword are ignored, and an id may match in part: '100005' finds one member,
  // '10000' both.
  it.each([
    ['穗', ['麦穗']],
    [' 麦苗 ', ['麦苗']],
    ['100005', ['麦苗']],
    ['10000', ['麦苗', '麦穗']],
    ['没有', []],
  ])('the keyword %j finds %j (nickname or user id)', async (keyword, found) => {
    const page = await members(`page=1&pageSize=10&keyword=${encodeURIComponent(keyword)}`)
    expect(page.list.map((m) => m.nickname)).toEqual(found)
  })

  it('pages by ten and keeps other teams out', async () => {
    // Eleven new fans and the two seeded ones make 13, hence pages of 10 and 3. All name account 3
    // as inviter, so user 1's list must stay empty.
    for (let i = 0; i < 11; i++) addUser({ mobile: `1370000${String(i).padStart(4, '0')}`, passwordHash: '', nickname: `新粉${i}`, avatar: '', level: 1, score: 0, inviter: 3, createdAt: 1000 + i })
    const first = await members('page=1&pageSize=10')
    const second = await members('page=2&pageSize=10')
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 3, false])
    expect((await members('page=1&pageSize=10', 1)).list).toEqual([])
  })
})
