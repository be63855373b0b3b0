// Share materials, courses, the barrage, the help articles and the video courses: read-only texts
// the site keeps, with pictures and two short sample videos it serves itself.
import { readFileSync } from 'node:fs'
import { fail, int, ok, type Route } from '../lib/http'
import { paged } from '../lib/paging'
import { base } from '../env'
import { imageAddress, picture, seedFile, seedPicture } from '../images'
import { onReset } from '../state'

/**
 * Shared by the materials and the barrage, which both cycle through it by index.
 */
const NICKNAMES = ['曜麦官方', '麦穗', '赚米达人', '小麦', '推广员阿强', '麦田守望者']
/**
 * The texts hold HTML entities and are sent undecoded, so whatever shows them as plain text has to
 * decode them.
 */
const TEXTS = [
  '动动手指就能赚零花钱&nbsp;&nbsp;扫码下载曜麦社区，新人注册就送积分！',
  '每天签到领积分，做任务拿佣金&amp;分红，邀请好友一起赚！',
  '&lt;曜麦社区&gt; 一款帮您轻松赚钱的APP，&quot;零门槛&quot;上手。',
  '下班路上刷一刷，任务随手做，收益看得见。',
]

/**
 * Builds the same 12 items on each call. The last one, i = 11, gets day 09, time 10:44, the sixth
 * nickname, the fourth text and avatar 3. The minutes are i * 4, so they stay below 60 for up to
 * 15 items.
 */
const materials = () =>
  Array.from({ length: 12 }, (_, i) => ({
    // one author without an avatar: the app shows its own logo
    avatar: i === 1 ? '' : `/avatar/${(i % 3) + 1}.png`,
    nickname: NICKNAMES[i % NICKNAMES.length],
    create_time: `2024-06-${String(20 - i).padStart(2, '0')} 10:${String(i * 4).padStart(2, '0')}`,
    content: TEXTS[i % TEXTS.length],
    image: `/seed/material-${i + 1}.svg`,
  }))

/**
 * The second title carries an entity, which the list sends as it is and courseArticle decodes.
 */
const COURSE_TITLES = ['新手必看：三分钟上手赚米任务', '广场任务&amp;赚米任务有什么不同', '如何邀请好友获得佣金', '提现到账需要多久']

/**
 * Ids run from 301 to 312. The first four courses take the written titles and the rest are
 * numbered, so i = 4 becomes 第5课.
 */
const courses = () =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 301 + i,
    thumb: `/seed/course-${i + 1}.svg`,
    title: i < COURSE_TITLES.length ? COURSE_TITLES[i] : `赚钱教程第${i + 1}课`,
    updatetime: `2024-06-${String(18 - i).padStart(2, '0')}`,
  }))

/**
 * The title goes out as plain text, so &amp; becomes &, while the content is HTML and keeps the
 * entity. The thumb is a bare path and needs its full address inside the HTML.
 */
const courseArticle = (c: { id: number; title: string; thumb: string }) => ({
  title: c.title.replace(/&amp;/g, '&'),
  content: `<p>${c.title}</p><p>打开曜麦社区，在“赚米”里挑一个任务类型，按步骤完成并上传截图即可。</p><IMG src="${imageAddress(c.thumb)}" alt="教程配图"><p>审核通过后收益会发放到您的曜麦账户。</p>`,
})

/**
 * Ids have to be unique across categories, because helpArticle searches them all together. An
 * artId of 0 marks an entry that is listed without an article, and a category may be empty.
 */
const HELP = [
  {
    catname: '新手入门',
    article: [
      { artId: 501, title: '什么是曜麦社区' },
      { artId: 502, title: '如何领取赚米任务' },
      { artId: 0, title: '（未上线的文章）' },
    ],
  },
  {
    catname: '提现与充值',
    article: [
      { artId: 503, title: '提现多久到账' },
      { artId: 504, title: '充值后余额没变怎么办' },
    ],
  },
  { catname: '会员与团队', article: [{ artId: 505, title: '如何成为青铜会员' }] },
  { catname: '其他问题', article: [] },
]

const helpArticle = (id: number) => {
  // The id > 0 test keeps the entry with artId 0 from being opened; without it, asking for 0 would
  // return a page.
  const entry = HELP.flatMap((c) => c.article).find((a) => a.artId === id && id > 0)
  // Yields undefined when no entry was found, which the route turns into a refusal.
  return entry && { content: `<h3>${entry.title}</h3><p>这里是「${entry.title}」的说明。</p><img src="${imageAddress(`/seed/help-${id}.svg`)}"><p>如仍有疑问，请点击右上角“反馈”告诉我们。</p>` }
}

const BARRAGE = ['刚刚完成任务赚了1.5元', '邀请好友获得佣金3元', '提现10元已到账', '签到领取5积分', '升级青铜会员', '今日收益8.8元', '团队分红到账2元', '完成广场任务赚了0.8元']

/**
 * Names repeat after six items and avatars after three: the seventh item, i = 6, has the first
 * name and avatar 1 again. The avatar is a full address here, whereas materials sends a bare path.
 */
const barrage = () =>
  BARRAGE.map((text, i) => ({ text: `${NICKNAMES[i % NICKNAMES.length]}${text}`, headimgurl: imageAddress(`/avatar/${(i % 3) + 1}.png`) }))

/**
 * The file name is used three times: to read the bytes from disk, in the address given to the app
 * and in the route that serves it.
 */
const VIDEOS = [
  { title: '三分钟学会做赚米任务', poster: '/seed/video-1.svg', file: 'course-1.webm' },
  { title: '邀请好友赚佣金', poster: '/seed/video-2.svg', file: 'course-2.webm' },
]
/**
 * Read once on loading, relative to this module and not to the working directory. A missing file
 * throws here, so the module fails to load instead of failing on a request.
 */
const videoBytes = new Map(VIDEOS.map((v) => [v.file, readFileSync(new URL(`../media/${v.file}`, import.meta.url))]))

// A warm background behind the barrage rows.
const BARRAGE_BG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f43f3b"/><stop offset="1" stop-color="#ec008c"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><g fill="#fff" fill-opacity="0.1"><circle cx="680" cy="60" r="90"/><circle cx="80" cy="300" r="70"/></g></svg>`

// Registers a picture for the paths the lists and articles name. The paths of materials, courses
// and videos come from the same data as the answers, so the two cannot drift apart.
onReset(() => {
  materials().forEach((m, i) => seedPicture(m.image, `素材${i + 1}`, 400, 400))
  courses().forEach((c, i) => seedPicture(c.thumb, `教程${i + 1}`, 240, 160))
  // Skips artId 0, whose article cannot be opened and so never shows a picture.
  for (const a of HELP.flatMap((c) => c.article)) if (a.artId) seedPicture(`/seed/help-${a.artId}.svg`, '帮助', 400, 240)
  VIDEOS.forEach((v, i) => seedPicture(v.poster, `视频${i + 1}`, 320, 180))
  // An avatar already present under the path is kept; a drawn one only fills the gap.
  for (const id of [1, 2, 3]) if (!picture(`/avatar/${id}.png`)) seedPicture(`/avatar/${id}.png`, ['我', '发', '达'][id - 1], 80, 80)
  seedFile('/image/download1/bg.png', 'image/svg+xml', Buffer.from(BARRAGE_BG))
})

/**
 * Text that is no number falls back to -1, which matches no course, as their ids start at 301.
 */
const byId = <T extends { id: number }>(list: T[], id: unknown) => list.find((x) => x.id === int(id, -1))

export const materialsRoutes: Route[] = [
  { method: 'GET', path: '/api/team/shareList', handler: ({ query }) => ok(paged(materials(), 'bare', query)) },
  { method: 'GET', path: '/api/team/courseList', handler: ({ query }) => ok(paged(courses(), 'bare', query)) },
  {
    method: 'GET',
    path: '/api/team/getCourseById',
    handler: ({ query }) => {
      const course = byId(courses(), query.id)
      return course ? ok(courseArticle(course)) : fail('教程不存在')
    },
  },
  { method: 'GET', path: '/api/index/bulletscream', handler: () => ok({ listdata: barrage() }) },
  { method: 'GET', path: '/api/article/getHelpArtList', handler: () => ok({ list: HELP }) },
  {
    method: 'GET',
    path: '/api/article/getDetail',
    handler: ({ query }) => {
      const article = helpArticle(int(query.id, -1))
      return article ? ok(article) : fail('文章不存在')
    },
  },
  {
    method: 'GET',
    path: '/api/index/videocourse',
    // The poster stays a path under the image base, but the video is a full address whose path
    // must equal that of the routes below.
    handler: () => ok(VIDEOS.map((v) => ({ title: v.title, poster: v.poster, video: `${base}/media/${v.file}` }))),
  },
  ...VIDEOS.map(
    (v): Route => ({
      method: 'GET',
      path: `/media/${v.file}`,
      raw: true,
      // The lookup cannot miss, because the routes and the map are both built from VIDEOS.
      handler: () => ({ status: 200, type: 'video/webm', body: videoBytes.get(v.file)!, headers: { 'cache-control': 'no-cache' } }),
    }),
  ),
]
