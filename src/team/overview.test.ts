/*
 * Checks the team page's helpers and the API calls that feed it. The first two groups pass plain
 * values to pure functions; the last stubs the client and checks path, fields and the masking flag
 * as well as how answers are read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answered } from '@/api/testing'
import { stubClient, type StubbedClient } from '@/test-kit'
import { teamIncome, teamIndex, teamList } from '@/api/team'
import { figureOf, incomeTabs, incomeText, shownEntry, tilesOf } from './overview'

describe('the figure tiles', () => {
  // Nothing to show, whether missing, '' or an object, becomes the number 0, while texts such as
  // '0.00' keep their form.
  it.each<[unknown, number | string]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['', 0],
    [{}, 0],
    ['0', '0'],
    ['0.00', '0.00'],
    [3, 3],
    ['12.50', '12.50'],
  ])('%j shows %j', (value, shown) => expect(figureOf(value)).toBe(shown))

  it('stand in their order, 今日佣金 from the total commission; all 0 before the figures', () => {
    expect(tilesOf()).toEqual([
      { name: '今日佣金', badge: 0 },
      { name: '今日分红', badge: 0 },
      { name: '团队人数', badge: 0 },
      { name: '今日新增', badge: 0 },
    ])
    // '1.50' lands on the first tile and the empty bonus becomes 0. The '9.99' of `today_income`
    // appears on no tile: the last one stays 0.
    const tiles = tilesOf({ total_commission: '1.50', today_bonus: '', total_team: 2, today_income: '9.99' })
    expect(tiles.map((t) => t.badge)).toEqual(['1.50', 0, 2, 0])
  })
})

describe('the income tabs and their rows', () => {
  it('are 全部收益, 佣金, 分红 with their ledger types', () => {
    expect(incomeTabs).toEqual([
      { title: '全部收益', type: 'all_income' },
      { title: '佣金', type: 'commission' },
      { title: '分红', type: 'bonus' },
    ])
  })

  // One field with content is enough. The number 0 counts as content, whereas '' does not.
  it.each([
    [{}, false],
    [{ remark: '', add_time: '', yaomai: '' }, false],
    [{ remark: '团队分红' }, true],
    [{ yaomai: 0 }, true],
  ])('%j is shown: %j', (entry, shown) => expect(shownEntry(entry)).toBe(shown))

  it('carry "+ " before the amount as sent', () => {
    expect(incomeText({ yaomai: '0.70' })).toBe('+ 0.70')
    expect(incomeText({})).toBe('+ ')
  })
})

describe('the team calls', () => {
  let get: StubbedClient['get']
  beforeEach(() => {
    get = stubClient().get
  })

  it('the figures: no fields, masked; a record read as counts, anything else null', async () => {
    // An object is no count, so `today_bonus` is expected back as ''.
    get.mockResolvedValueOnce(answered({ total_income: '2.40', total_team: 2, today_bonus: { x: 1 } }))
    expect(await teamIndex()).toEqual({ total_income: '2.40', total_team: 2, today_bonus: '' })
    expect(get).toHaveBeenCalledWith('/api/team/index', {}, true)
    // The single queued answer is used up, so this call gets the stub's default answer, which is
    // read as null.
    expect(await teamIndex()).toBeNull()
  })

  it('the members and the income movements go unmasked; the income carries no token field', async () => {
    await teamList.fetch({ page: 1, pageSize: 10, keyword: '麦' })
    expect(get).toHaveBeenLastCalledWith('/api/team/teamlist', { page: 1, pageSize: 10, keyword: '麦' }, false)
    expect(teamIncome.path).toBe('/api/mine/getYaomaiLogByType')
    expect(teamIncome.token).toBeUndefined()
    // The number 7 sent as a nickname comes out as text.
    expect(teamList.row({ avatar: 'http://a.test/1.png', nickname: 7, create_time: '2024-06-01 09:00' })).toEqual({
      avatar: 'http://a.test/1.png',
      nickname: '7',
      create_time: '2024-06-01 09:00',
    })
  })
})
