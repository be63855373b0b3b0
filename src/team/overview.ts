// The team overview's fixed tables: the four figure tiles and the three income tabs, and how a
// figure and a ledger entry are shown.
import type { TeamFigures } from '@/api/team'
import type { LedgerEntry, LedgerType } from '@/api/mine'
import { numberOf, textOf } from '@/api/text'

/** A figure as sent; a missing, 0, empty or unreadable one shows 0. */
export function figureOf(v: unknown): number | string {
  const n = numberOf(v)
  return n === '' ? 0 : n
}

export interface Tile {
  name: string
  badge: number | string
}

const TILES: { name: string; field: keyof TeamFigures }[] = [
  { name: '今日佣金', field: 'total_commission' },
  { name: '今日分红', field: 'today_bonus' },
  { name: '团队人数', field: 'total_team' },
  { name: '今日新增', field: 'today_number' },
]

/** The four tiles in their order; every one 0 before the figures arrive. */
export const tilesOf = (figures: TeamFigures = {}): Tile[] => TILES.map((t) => ({ name: t.name, badge: figureOf(figures[t.field]) }))

/** The income tabs, in order; "全部收益" is current on opening. */
export const incomeTabs: { title: string; type: LedgerType }[] = [
  { title: '全部收益', type: 'all_income' },
  { title: '佣金', type: 'commission' },
  { title: '分红', type: 'bonus' },
]

/** An entry with nothing to show is left out. */
export const shownEntry = (e: LedgerEntry): boolean => [e.remark, e.add_time, e.yaomai].some((v) => textOf(v) !== '')

/** The amount of an income movement: "+ " and the amount as sent. */
export const incomeText = (e: LedgerEntry): string => `+ ${textOf(numberOf(e.yaomai))}`
