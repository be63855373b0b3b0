// The profile, the about text and the feedback; the Android package of the download pages.
import { ok, fail, text, type Route, type Ctx } from '../lib/http'
import { onReset, type User } from '../state'
import { imageAddress, isOwnUpload, seedPicture } from '../images'

type UserCtx = Ctx<User>

/** The longest nickname, WeChat id or signature, in characters. */
const FIELD_MAX = 20
const FEEDBACK_MIN = 5
/** The form sets no limit: a question or suggestion is a few paragraphs at most. */
export const FEEDBACK_MAX = 1000
/** Only the latest feedback is kept. */
export const FEEDBACK_KEPT = 1000

/** What the account record has no field for, by user id. */
interface Extras {
  weixin: string
  sign: string
}
const extras = new Map<number, Extras>()
onReset(() => {
  extras.clear()
  extras.set(1, { weixin: 'yaomai_demo', sign: '每天赚一点' })
  // an id once saved as the text "null"
  extras.set(3, { weixin: 'null', sign: '' })
})
const extrasOf = (user: User): Extras => extras.get(user.id) ?? { weixin: '', sign: '' }

export interface Feedback {
  userId?: number
  content: string
  at: number
}
/** Feedback received, oldest first. */
export const feedbacks: Feedback[] = []
onReset(() => void (feedbacks.length = 0))

const length = (s: string) => [...s].length

// The about text writes its paragraph tags in capitals, as the operator's editor does.
const ABOUT_PICTURE = '/seed/about.png'
const aboutHtml = () =>
  `<P>曜麦社区是一个轻松赚钱的任务社区：领取任务、提交截图、审核通过即可获得曜麦。</P><img src="${imageAddress(ABOUT_PICTURE)}" alt="曜麦社区"><P>客服时间：每天 9:00-21:00。</P>`

// The about picture and the landing pages' pictures.
onReset(() => {
  seedPicture(ABOUT_PICTURE, '曜麦社区', 600, 300)
  seedPicture('/image/download1/home.png', '曜麦APP', 500, 800)
  seedPicture('/image/download1/1.png', '赚米任务', 500, 800)
  seedPicture('/image/download1/2.png', '广场任务', 500, 800)
  seedPicture('/image/download1/3.png', '曜麦社群', 500, 800)
})

const PACKAGE = Buffer.alloc(256 * 1024, 0x5a)

/**
 * A field of the update: text of at most FIELD_MAX characters; a field not sent stays as it was.
 * Undefined for a refused value.
 */
function field(v: unknown, current: string): string | undefined {
  if (v === undefined) return current
  const t = text(v)
  return t !== undefined && length(t) <= FIELD_MAX ? t : undefined
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/mine/getuserinfo',
    auth: 'body',
    handler: ({ user }: UserCtx) => {
      const { weixin, sign } = extrasOf(user)
      return ok({ nickname: user.nickname, sign, avatar: user.avatar, weixin })
    },
  },
  {
    method: 'POST',
    path: '/api/mine/updateInfo',
    auth: 'any',
    handler: ({ body, user }: UserCtx) => {
      const had = extrasOf(user)
      const nickname = field(body.nickName, user.nickname)
      const weixin = field(body.weixin, had.weixin)
      const sign = field(body.sign, had.sign)
      if (nickname === undefined || weixin === undefined || sign === undefined) return fail(`昵称、微信号和签名最多${FIELD_MAX}个字`)
      if (nickname.trim() === '') return fail('请填写昵称')
      const avatar = body.avatar === undefined ? user.avatar : text(body.avatar)
      // Only the avatar it has, or a picture this user uploaded here.
      if (avatar === undefined || (avatar !== user.avatar && !isOwnUpload(avatar, user.id))) return fail('头像无效，请重新上传')
      user.nickname = nickname
      user.avatar = avatar
      extras.set(user.id, { weixin, sign })
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/mine/aboutus',
    handler: () => ok({ about_us: aboutHtml() }),
  },
  {
    method: 'POST',
    path: '/api/help/feedback',
    handler: ({ body, user }: Ctx<User | undefined>) => {
      const content = text(body.content)?.trim() ?? ''
      // a character is at most two code units: a text far over the limit is not counted
      const n = content.length > 2 * FEEDBACK_MAX ? Infinity : length(content)
      if (n < FEEDBACK_MIN) return fail(`问题或建议不少于${FEEDBACK_MIN}个字符`)
      if (n > FEEDBACK_MAX) return fail(`问题或建议不能超过${FEEDBACK_MAX}个字`)
      feedbacks.push({ userId: user?.id, content, at: Date.now() })
      if (feedbacks.length > FEEDBACK_KEPT) feedbacks.splice(0, feedbacks.length - FEEDBACK_KEPT)
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/install-package/yaomai.apk',
    raw: true,
    handler: () => ({ status: 200, type: 'application/vnd.android.package-archive', body: PACKAGE, headers: { 'cache-control': 'no-store' } }),
  },
]
