// /api/task/*: task groups and group tasks.
import { ok, type Route } from '../lib/http'
import { onReset } from '../state'
import { seedPicture } from '../images'

export interface Group {
  id: number
  name: string
  logo: string
  desc: string
  people_num: number
  lastTime: string
  msgNum: number
}

export const groups: Group[] = []
onReset(() => {
  groups.length = 0
  const seed: [string, string, string][] = [
    ['拼多多砍价群', '砍', '帮好友砍一刀，轻松赚米'],
    ['淘宝助力群', '淘', '点击助力链接即可完成'],
    ['APP注册群', '注', '下载注册新应用'],
    ['关注公众号', '关', '扫码关注公众号'],
  ]
  seed.forEach(([name, mark, desc], i) =>
    groups.push({
      id: i + 1,
      name,
      logo: seedPicture(`/seed/group-${i + 1}.svg`, mark, 120, 120),
      desc,
      people_num: 120 + i * 37,
      lastTime: `${10 + i}:2${i}`,
      msgNum: [3, 0, 12, 1][i],
    }),
  )
})

export const taskRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/task/grouptaskmodule',
    handler: () => ok({ list: groups, has_more: false }),
  },
]
