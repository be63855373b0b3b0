// Line tips: offers and activities outside the app, newest first, each with its picture and body.
import { fail, ok, type Route } from '../lib/http'
import { paged } from '../lib/paging'
import { onReset } from '../state'
import { imageAddress, seedPicture } from '../images'

/**
 * The detail route sends this record whole, the list route only the part picked by row. In the
 * seeds the is_ fields are 0 or 1, and an empty string means the tip has no such value.
 */
interface Tip {
  id: number
  logo: string
  title: string
  desc: string
  is_hot: number
  is_recommend: number
  is_new: number
  views: number
  type: string
  update_time: string
  author: string
  use_time: string
  link: string
  is_wechat: number
  qrcode: string
  content: string
}

/**
 * The reset empties and refills this same array, and both handlers read it on each request, so
 * they see the new tips without being rebuilt.
 */
const tips: Tip[] = []

const picture = (path: string, caption: string, w = 150, h = 150) => seedPicture(`/telegraph/${path}`, caption, w, h)
/**
 * Gives the address to write into a body's markup. It registers nothing, so the same name must
 * also go through picture.
 */
const shown = (path: string) => imageAddress(`/telegraph/${path}`)

/**
 * Title and desc are required of a seed; any other field left out takes the default set in the
 * reset below.
 */
type Seed = Partial<Tip> & Pick<Tip, 'title' | 'desc'>

/**
 * The order of the entries matters: the first becomes id 101 with the latest time, and each later
 * one is a day older.
 */
function seedTips(): Seed[] {
  picture('step-1.png', '第一步', 600, 300)
  picture('step-2.png', '第二步', 600, 300)
  return [
    {
      title: '微信搜一搜领现金红包',
      desc: '打开活动页面，完成搜一搜任务即可领取随机现金红包',
      is_hot: 1,
      is_recommend: 1,
      is_new: 1,
      views: 1288,
      type: '红包',
      use_time: '2024-06-20 至 2024-06-30',
      link: 'https://act.example.com/wx-search',
      is_wechat: 1,
      qrcode: picture('qr-101.png', '扫码参与', 280, 280),
      content: `<p>第一步：点击活动链接，分享到微信后打开。</p><img src="${shown('step-1.png')}" alt="第一步"><p>第二步：完成搜一搜任务，红包自动到账。</p><IMG SRC="${shown('step-2.png')}" alt="第二步">`,
    },
    {
      title: '京东每日签到领京豆',
      desc: '每日签到可领京豆，连续签到奖励翻倍',
      is_hot: 1,
      is_new: 1,
      views: 356,
      type: '签到',
      use_time: '长期有效',
      link: 'http://act.example.com/jd-sign',
      content: '<p>在浏览器中打开活动链接，登录后点击签到。</p>',
    },
    { title: '本周线报汇总', desc: '本周值得参与的活动一览，详情见后续线报', views: 0 },
    { title: '支付宝消费红包', desc: '到店扫码付款可用的消费红包', is_recommend: 1, views: 96, type: '红包', link: 'https://act.example.com/alipay', content: '<p>活动期间每天可领一次。</p>' },
    { title: '美团外卖神券节', desc: '外卖大额神券限时领取', is_new: 1, views: 42, type: '外卖', link: 'https://act.example.com/meituan', is_wechat: 1 },
    { title: '淘宝喵糖助力', desc: '邀请好友助力得喵糖', views: 512, type: '助力', link: 'https://act.example.com/taobao' },
    { title: '拼多多现金大转盘', desc: '转盘抽现金，满额可提现', views: 230, type: '抽奖', link: 'https://act.example.com/pdd', is_wechat: 1 },
    { title: '饿了么天天领红包', desc: '每天三次领取机会', views: 77, type: '外卖', link: 'https://act.example.com/eleme' },
    { title: '银行新户立减金', desc: '新开户绑卡领立减金', views: 18, type: '金融', link: 'https://act.example.com/bank' },
    { title: '话费充值优惠', desc: '充100减5，每月一次', views: 64, type: '话费', link: 'https://act.example.com/phone' },
    { title: '视频会员折扣', desc: '月卡首月半价', views: 9, type: '会员', link: 'https://act.example.com/video' },
    { title: '打车券限时领', desc: '新老用户均可领取打车优惠券', views: 150, type: '出行', link: 'https://act.example.com/taxi', is_wechat: 1 },
  ]
}

/**
 * One day back per position: 0 gives 2024-06-20 09:30 and 11 gives 2024-06-09 10:30. The list is
 * therefore newest first without sorting. Positions must stay below 20, where the day would become
 * 00.
 */
const stampOf = (i: number) => `2024-06-${String(20 - i).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:30`

// onReset calls this at once while the module loads, so the constants it uses must be defined
// above it.
onReset(() => {
  // Without this, every further reset would append the twelve tips again under the same ids.
  tips.length = 0
  seedTips().forEach((s, i) => {
    const id = 101 + i
    // The seed is spread last so that its values replace the defaults; spread first, it would lose
    // them.
    tips.push({
      id,
      logo: picture(`${id}.png`, '线报'),
      is_hot: 0,
      is_recommend: 0,
      is_new: 0,
      views: 0,
      type: '',
      update_time: stampOf(i),
      author: '曜麦小编',
      use_time: '',
      link: '',
      is_wechat: 0,
      qrcode: '',
      content: '',
      ...s,
    })
  })
})

const row = ({ id, logo, title, desc, is_hot, is_recommend, is_new, views, type, update_time }: Tip) => ({
  id,
  logo,
  title,
  desc,
  is_hot,
  is_recommend,
  is_new,
  views,
  type,
  update_time,
})

export const telegraphRoutes: Route[] = [
  { method: 'GET', path: '/api/index/disNewsList', handler: ({ query }) => ok(paged(tips.map(row), 'hasMore', query)) },
  {
    method: 'GET',
    path: '/api/index/disNewsDetail',
    // Ids are compared as text, so "101" finds a tip while "0101", an empty id or a missing one
    // gets the refusal.
    handler: ({ query }) => {
      const tip = tips.find((t) => String(t.id) === query.id)
      return tip ? ok(tip) : fail('线报不存在')
    },
  },
]
