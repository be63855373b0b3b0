// /api/index/*: common settings, the income ticker and other site-wide texts; the app packages they point at.
import { ok, type Ctx, type Route } from '../lib/http'
import { base } from '../env'
import { db, onReset, type User } from '../state'
import { hasOpenedPacket } from './home'
import { latestIncomes, yuan, type Movement } from '../coins'

const defaults = () => ({
  apiDomain: base,
  imgDomain: `${base}/img`,
  deposit: '<p>充值说明：1元人民币=1曜麦币，充值后可用于发布任务。</p>',
  yaomai: '<p>曜麦是社区内的通用币，可用于发布任务或提现。</p>',
  integral: '<p>每日签到与邀请好友都可获得积分。</p>',
  withdrawal: '<p>提现将在1-3个工作日内到账微信零钱。</p>',
  logo: `${base}/img/seed/logo.svg`,
  versionInfo: {
    force_update: '1.0.0',
    is_show_window: 1,
    android_new_version: '1.2.1',
    ios_new_version: '1.2.1',
    app_link: `${base}/download/yaomai.apk`,
    app_link_re: '',
    hot_range: '',
    update_note: '修复已知问题\n优化使用体验',
  } as Record<string, unknown>,
  is_new_user: 1,
})

/** The live settings; test controls may change them. */
export const settings: Record<string, unknown> = {}
onReset(() => {
  for (const k of Object.keys(settings)) delete settings[k]
  Object.assign(settings, defaults())
})

// Stand-in packages: only their size matters, so that the app can draw its download progress.
const PACKAGE_SIZE = 512 * 1024
const packageBytes = Buffer.alloc(PACKAGE_SIZE, 0x5a)

const packageRoute = (path: string, type: string): Route => ({
  method: 'GET',
  path,
  raw: true,
  handler: () => ({
    status: 200,
    type,
    body: packageBytes,
    headers: { 'content-length': String(PACKAGE_SIZE), 'cache-control': 'no-store' },
  }),
})

const EARNED: Partial<Record<Movement, string>> = { reward: '完成任务获得', commission: '获得好友佣金', bonus: '获得团队分红' }
export const BROADCAST_SIZE = 10

/** An earner's name with its middle hidden: "曜**户". */
function masked(name: string): string {
  const chars = [...name]
  return chars.length > 1 ? `${chars[0]}**${chars.at(-1)}` : `${name}**`
}

/** The income ticker: everyone's latest incomes, newest first. */
function incomeBroadcast() {
  return latestIncomes(BROADCAST_SIZE).map((e) => `恭喜${masked(db.users.get(e.userId)?.nickname ?? '用户')}${EARNED[e.kind]}${yuan(e.cents)}曜麦`)
}

export const indexRoutes: Route[] = [
  // A user who has opened the new-user packet is no longer offered it.
  {
    method: 'POST',
    path: '/api/index/baseinfo',
    handler: ({ user }: Ctx<User | undefined>) => ok(hasOpenedPacket(user) ? { ...settings, is_new_user: 0 } : settings),
  },
  { method: 'GET', path: '/api/index/incomebroadcast', handler: () => ok(incomeBroadcast()) },
  packageRoute('/download/yaomai.apk', 'application/vnd.android.package-archive'),
  packageRoute('/download/yaomai.wgt', 'application/octet-stream'),
]
