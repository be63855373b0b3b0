// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, type Client } from '../lib/client'
import { db, login, resetAll } from '../state'
import { balanceOf, entriesOf, move } from '../coins'
import { UPGRADE_CENTS } from './invite'

let server: Client
beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// The upgrade changes the account's level and coins, so each test needs the starting state back;
// otherwise the first would leave user 6 at level 2.
beforeEach(() => resetAll())

/** The wallet's account (6): level 1 with 12.50 coins; the demo user (1): level 2. */
const upgrade = (token?: string) => server.get('/api/mine/upgrade', token === undefined ? {} : { token })
/**
 * Reads the level back through the API with the token in the query, which this route accepts and
 * the upgrade route does not.
 */
const level = async (token: string) => data<{ level: number }>(await server.get(`/api/mine/index?token=${token}`)).level

describe('the VIP upgrade', () => {
  it('takes a level-1 account with enough coins to level 2 and debits the price once', async () => {
    const token = login(db.users.get(6)!)
    // 12.50 is short of the price of 30.00; with this deposit the account holds 42.50, and 12.50
    // again after the upgrade.
    move(6, 'deposit', UPGRADE_CENTS, '微信充值')
    const before = balanceOf(6)
    expect((await upgrade(token)).json).toMatchObject({ code: 0 })
    expect(await level(token)).toBe(2)
    expect(balanceOf(6)).toBe(before - UPGRADE_CENTS)
    // The price is booked as a 'publish' movement with a negative amount, and exactly one such
    // entry may exist.
    expect(entriesOf(6, ['publish']).map((e) => [e.cents, e.remark])).toEqual([[-UPGRADE_CENTS, '升级青铜会员']])
    // a second upgrade is refused and debits nothing
    const again = (await upgrade(token)).json
    expect(again?.code).toBeLessThan(0)
    // The remaining 12.50 would be too little anyway, so an answer other than -2 shows that the
    // level is checked before the coins.
    expect(again?.code).not.toBe(-2)
    expect(balanceOf(6)).toBe(before - UPGRADE_CENTS)
  })

  it('answers -2 for a balance short of the price, changing nothing', async () => {
    const token = login(db.users.get(6)!)
    const before = balanceOf(6)
    // Guards the premise: if the starting balance ever reached the price, this test would no
    // longer exercise the shortage.
    expect(before).toBeLessThan(UPGRADE_CENTS)
    expect((await upgrade(token)).json).toMatchObject({ code: -2 })
    expect(await level(token)).toBe(1)
    expect(balanceOf(6)).toBe(before)
  })

  it('needs the session in the header', async () => {
    expect((await upgrade()).json?.code).toBe(10001)
    const token = login(db.users.get(6)!)
    // A valid token in the query is still refused, because the route takes its session from the
    // header.
    expect((await server.get(`/api/mine/upgrade?token=${token}`)).json?.code).toBe(10001)
  })
})

describe('the poster background', () => {
  it('is served with CORS so that a canvas drawing it can be exported', async () => {
    const res = await server.get('/img/seed/poster-bg.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Pins the drawing's own size, 750 by 1334, and the order of the two attributes in the opening
    // tag.
    expect(res.text).toMatch(/^<svg[^>]* width="750" height="1334"/)
  })
})
