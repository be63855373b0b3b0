// The VIP level cards and the upgrade's rules.
import { failedWith, noEnvelope, type Outcome } from '@/api/request'

export interface VipCard {
  title: string
  subTitle: string
  /** the benefits, one paragraph each */
  content: string[]
  bg: string
  shadow: string
  icon: string
}

const shadow = '0px 3px 12px 0px rgba(195,164,110,0.23)'

export const vips: readonly VipCard[] = [
  {
    title: '青铜会员',
    subTitle: '30元或者拉新10人',
    content: ['1.直推会员发布任务奖励；', '2.广场免费发帖；', '3.享受佣金。'],
    bg: 'linear-gradient(94deg,rgba(192,160,105,1),#a5673f)',
    shadow,
    icon: '/static/images/qt.png',
  },
  {
    title: '白银会员',
    subTitle: '培养3个青铜会员，团队成员30人',
    content: ['1.直推会员发布任务奖励；', '2.广场免费发帖；', '3.享受佣金；', '4.享受分红。'],
    bg: 'linear-gradient(94deg,#8799a3,rgba(183,194,200,1))',
    shadow,
    icon: '/static/images/by.png',
  },
  {
    title: '黄金会员',
    subTitle: '培养3个白银会员，团队成员100人',
    content: ['1.直推会员发布任务奖励；', '2.广场免费发帖；', '3.享受佣金；', '4.享受分红;', '5.享受工资。'],
    bg: 'linear-gradient(94deg,#ff9700,#ed1c24)',
    shadow,
    icon: '/static/images/hj.png',
  },
]

/** The record's level as a whole number; 1 (no VIP) when it has none (absent, 0, empty or no number). */
export function currentLevel(level: unknown): number {
  const n = typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0
  return whole || 1
}

/** "主动升级" stands on the first card only, for a user below level 2. */
export const canUpgrade = (focused: number, level: unknown) => focused === 0 && currentLevel(level) < 2

export type UpgradeOutcome = { kind: 'done' } | { kind: 'short' } | { kind: 'refused'; msg: string } | { kind: 'none' }

// The upgrade's code of a balance too small to pay for it.
const SHORT = -2

/** What the upgrade's answer means: code 0, code -2, any other code (its text); no answer: nothing. */
export function upgradeOutcome(o: Outcome<unknown>): UpgradeOutcome {
  if (o.ok) return { kind: 'done' }
  if (noEnvelope(o)) return { kind: 'none' }
  if (failedWith(o, SHORT)) return { kind: 'short' }
  const { msg } = o
  return { kind: 'refused', msg: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '' }
}
