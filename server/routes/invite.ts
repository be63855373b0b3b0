// VIP levels: the upgrade from level 1 to the first VIP level, paid with coins.
import { fail, ok, type Ctx, type Route } from '../lib/http'
import type { User } from '../state'
import { seedFile } from '../images'
import { onReset } from '../state'
import { spend } from '../coins'

/** The price of the first VIP level ("青铜会员"), in cents. */
export const UPGRADE_CENTS = 3000
/** The answer's code when the balance is short. */
export const SHORT = -2

function upgrade({ user }: Ctx<User>) {
  if (user.level >= 2) return fail('您已是会员，无需升级')
  if (!spend(user.id, 'publish', UPGRADE_CENTS, '升级青铜会员')) return fail('余额不足', SHORT)
  user.level = 2
  return ok(undefined, '升级成功')
}

// The invitation page's poster background: a headline over a warm gradient, the bottom left plain
// for the band the app draws there.
const POSTER_BG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f43f3b"/><stop offset="1" stop-color="#ec008c"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.12"><circle cx="640" cy="160" r="120"/><circle cx="90" cy="520" r="70"/><circle cx="600" cy="820" r="50"/></g>
<text x="375" y="380" text-anchor="middle" font-family="sans-serif" font-size="92" font-weight="bold" fill="#fff">邀请好友</text>
<text x="375" y="500" text-anchor="middle" font-family="sans-serif" font-size="92" font-weight="bold" fill="#fff1b8">一起赚钱</text>
<text x="375" y="600" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#fff">做任务 · 拿佣金 · 享分红</text>
</svg>`
onReset(() => void seedFile('/seed/poster-bg.svg', 'image/svg+xml', Buffer.from(POSTER_BG)))

export const inviteRoutes: Route[] = [{ method: 'GET', path: '/api/mine/upgrade', auth: 'header', handler: upgrade }]
