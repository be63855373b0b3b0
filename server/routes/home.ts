// /api/index/index, the promoted apps, the new-user packet and the messages.
import { ok, fail, int, type Ctx, type Route } from '../lib/http'
import { paged } from '../lib/paging'
import { base } from '../env'
import { onReset, type User } from '../state'
import { imageAddress, seedFile, seedPicture } from '../images'
import { move, yuan } from '../coins'
import { stamp } from '../lib/time'

// Pictures are served under the image base (/img); HTML texts name them by full address.

/** The home feed's slides: one of each link target type. */
export const BANNERS = [
  { image_url: seedPicture('/seed/banner-1.svg', '新人专享 轻松赚米', 750, 360), type: 'link', url: imageAddress('/seed/banner-1.svg?from=banner&x=1') },
  { image_url: seedPicture('/seed/banner-2.svg', '升级会员 收益翻倍', 750, 360), type: 'page', url: '/pages/team/vip' },
  { image_url: seedPicture('/seed/banner-3.svg', '每日任务 马上领取', 750, 360), type: 'tab', url: '/pages/group/group' },
]

/**
 * One record feeds two answers: appRow turns the flags into 1 or 0 for the list, and appDetail
 * turns the screenshot count and the video flag into addresses.
 */
interface PromotedApp {
  id: number
  title: string
  desc: string
  hot: boolean
  recommend: boolean
  star: number
  /**
   * How many screenshots there are, not their paths; shotOf builds those, numbered from 1.
   */
  screenshots: number
  video: boolean
  link: string
}

/**
 * A name's position decides the rest of its app, so reordering the list moves the special cases to
 * other names. For 'step计步' i is 4: id 5, star 2, not hot (4 % 3 is 1), recommended (4 % 2 is 0)
 * and an empty link.
 */
const APP_NAMES = ['趣头条', '快看点', '悦头条', '淘金赚', 'step计步', '米读小说', '番茄畅听', '刷宝短视频', '蚂蚁看点', '天天爱消除', '惠头条', '走路宝']

/** 12 apps: the first page of 10 and two more; app 3 has no video, app 4 no screenshots, app 5 no link. */
const apps: PromotedApp[] = APP_NAMES.map((title, i) => ({
  id: i + 1,
  title,
  desc: `下载${title}，完成新手任务即可赚取现金奖励，每日签到还有额外收益`,
  hot: i % 3 === 0,
  recommend: i % 2 === 0,
  star: [4, 3, 5, 0, 2][i % 5],
  screenshots: i === 3 ? 0 : 3,
  video: i !== 2,
  link: i === 4 ? '' : `https://promo.example.com/app/${i + 1}`,
}))

/**
 * A path relative to the image base. The rows send it as it stands, while the HTML in appDetail
 * needs it passed through imageAddress.
 */
const logoOf = (a: PromotedApp) => `/seed/app-${a.id}.svg`
const shotOf = (a: PromotedApp, n: number) => `/seed/app-${a.id}-shot-${n}.svg`
// Runs once on loading and registers pictures under the same paths that appRow and appDetail hand
// out: 12 logos and 11 times 3 screenshots. App 4 has a count of 0, so the inner loop skips it.
for (const a of apps) {
  seedPicture(logoOf(a), a.title.slice(0, 2), 150, 150)
  for (let n = 1; n <= a.screenshots; n++) seedPicture(shotOf(a, n), `截图${n}`, 250, 500)
}

const appRow = (a: PromotedApp) => ({ id: a.id, logo: logoOf(a), title: a.title, desc: a.desc, is_hot: a.hot ? 1 : 0, is_recommend: a.recommend ? 1 : 0 })

/**
 * Without screenshots, as for app 4, the arr_images key is left out altogether rather than sent as
 * an empty list, so a reader has to allow for its absence.
 */
function appDetail(a: PromotedApp) {
  const shots = Array.from({ length: a.screenshots }, (_, n) => shotOf(a, n + 1))
  return {
    id: a.id,
    logo: logoOf(a),
    title: a.title,
    star: a.star,
    ...(shots.length ? { arr_images: shots } : {}),
    content: `<p><b>${a.title}</b>是一款热门的赚钱应用。</p><p>1. 点击下方“去赚钱”下载并注册；</p><p>2. 完成新手任务，奖励自动到账。</p><img src="${imageAddress(logoOf(a))}" width="120">`,
    // the sample course videos the site serves
    video: a.video ? `${base}/media/course-${(a.id % 2) + 1}.webm` : '',
    link: a.link,
  }
}

interface Message {
  id: number
  title: string
  desc: string
  /**
   * Milliseconds since the epoch; msgRow formats it for the answers.
   */
  at: number
  content: string
}

/**
 * Title and description, newest first. Ids run the other way, from 12 down to 1, so a pair added
 * at the top gets the highest id and leaves the others' ids unchanged, but it also takes over the
 * body with pictures.
 */
const MESSAGES: [string, string][] = [
  ['新人红包已上线', '新用户注册即可领取1-10元新人红包'],
  ['提现到账提醒', '您申请的提现已到账，请注意查收'],
  ['任务审核通过', '您提交的任务已审核通过，奖励已发放'],
  ['邀请好友得佣金', '邀请好友完成任务，您可获得佣金奖励'],
  ['系统维护通知', '本周六凌晨2点至4点进行系统维护'],
  ['会员升级优惠', '升级青铜会员，享受更多任务收益'],
  ['社群新功能', '社群支持帖子置顶啦，快去看看吧'],
  ['签到积分翻倍', '本周每日签到积分翻倍'],
  ['任务规则更新', '广场任务审核时间调整为24小时内'],
  ['安全提醒', '请勿向他人透露您的账号和验证码'],
  ['线报频道上线', '每日精选线报，及时获取赚钱机会'],
  ['欢迎加入曜麦社区', '完成新手任务即可开始赚钱'],
]
/**
 * The text names no zone, so it is read as local time. Each further message is set 24 hours before
 * the one above it.
 */
const MSG_DAY = new Date('2024-06-20T09:00:00').getTime()

/** Newest first; the newest one carries pictures in its body. */
const messages: Message[] = MESSAGES.map(([title, desc], i) => ({
  id: MESSAGES.length - i,
  title,
  desc,
  at: MSG_DAY - i * 86_400_000,
  content:
    i === 0
      ? `<p>${desc}，打开首页即可领取。</p><IMG src="${imageAddress(seedPicture('/seed/msg-1.svg', '新人红包', 600, 300))}"><p>红包金额将存入曜麦账户。</p><img src="${imageAddress(seedPicture('/seed/msg-2.svg', '立即领取', 600, 300))}">`
      : `<p>${desc}。</p>`,
}))

/**
 * Leaves the HTML body out: the lists go without it, and getMsg sends it for a single message.
 */
const msgRow = (m: Message) => ({ id: m.id, title: m.title, desc: m.desc, create_time: stamp(m.at) })

// The packet's two pictures, under the build's own image base.
const svg = (w: number, h: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)
// The path ends in .png but the bytes are SVG, so the type is passed explicitly.
seedFile(
  '/image/download1/rp_open.png',
  'image/svg+xml',
  svg(520, 400, '<rect width="520" height="400" rx="28" fill="#e0352b"/><path d="M0 28a28 28 0 0 1 28-28h464a28 28 0 0 1 28 28v92Q260 210 0 120z" fill="#f2564a"/><circle cx="260" cy="300" r="52" fill="#f7c55a"/><text x="260" y="316" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#c9221c">開</text>'),
)
seedFile(
  '/image/download1/rp_ok.png',
  'image/svg+xml',
  svg(600, 800, '<rect width="600" height="800" rx="32" fill="#e0352b"/><rect x="40" y="40" width="520" height="480" rx="24" fill="#fff4e0"/><path d="M0 560Q300 660 600 560V768a32 32 0 0 1-32 32H32a32 32 0 0 1-32-32z" fill="#c9221c"/>'),
)

/** Who has opened the new-user packet. */
const opened = new Set<number>()
// Without this, a user who had opened the packet would still be refused after a reset.
onReset(() => opened.clear())
/**
 * Accepts a missing user and answers false, because the base info route also serves requests
 * without one.
 */
export const hasOpenedPacket = (user: User | undefined) => !!user && opened.has(user.id)

/** The packet's amount, 1.00 to 10.00 yuan, the same for a user every time. */
export const packetCents = (userId: number) => 100 + ((userId * 379) % 901)

function openNewUserPacket({ user }: Ctx<User>) {
  // The check and the mark below run with no await between them, so two requests arriving together
  // cannot both be paid.
  if (opened.has(user.id)) return fail('您已领取过新人红包')
  opened.add(user.id)
  // User 1 gets 100 + 379 % 901 = 479 cents, shown as 4.79; user 3 gets 100 + 1137 % 901 = 336.
  const cents = packetCents(user.id)
  move(user.id, 'redpacket', cents, '新人红包')
  return ok({ money: yuan(cents) })
}

/**
 * The fallback -1 matches nothing, since the ids of apps and messages start at 1; the caller then
 * answers with its own refusal.
 */
const byId = <T extends { id: number }>(list: T[], id: unknown) => list.find((e) => e.id === int(id, -1))

export const homeRoutes: Route[] = [
  { method: 'GET', path: '/api/index/index', handler: () => ok({ banner: BANNERS }) },
  { method: 'GET', path: '/api/index/promoteList', handler: ({ query }) => ok(paged(apps.map(appRow), 'hasMore', query)) },
  {
    method: 'GET',
    path: '/api/index/promoteDetail',
    handler: ({ query }) => {
      const app = byId(apps, query.id)
      return app ? ok(appDetail(app)) : fail('应用不存在')
    },
  },
  { method: 'POST', path: '/api/index/openNewUserPacket', auth: 'header', handler: openNewUserPacket },
  // The notice bar shows the newest message's text.
  {
    method: 'GET',
    path: '/api/mine/getMsgList',
    // Here content is plain text joined from title and description, unlike the HTML that getMsg
    // returns under the same key.
    handler: ({ query }) => ok(paged(messages.map((m) => ({ ...msgRow(m), content: `${m.title}：${m.desc}` })), 'bare', query)),
  },
  { method: 'GET', path: '/api/mine/getNewMsgList', handler: ({ query }) => ok(paged(messages.map(msgRow), 'hasMore', query)) },
  {
    method: 'GET',
    path: '/api/mine/getMsg',
    handler: ({ query }) => {
      const m = byId(messages, query.id)
      return m ? ok({ title: m.title, content: m.content }) : fail('消息不存在')
    },
  },
]
