// Generated long lists in the shapes of the demo server's seeds, with its seed pictures.
const GROUPS = [
  ['拼多多砍价群', '帮好友砍一刀，轻松赚米'],
  ['淘宝助力群', '点击助力链接即可完成'],
  ['APP注册群', '下载注册新应用'],
  ['关注公众号', '扫码关注公众号'],
]
const SQUARE = ['下载APP注册领现金', '扫码下载注册', '复制口令领红包', '链接口令任选一', '新应用内测注册', '限量体验官招募']
const SQUARE_LOGOS = [7001, 7004, 7005, 7006, 7007, 7008]

/** `n` task groups of the "赚米" hall, ids from 1. */
export function groups(n) {
  return Array.from({ length: n }, (_, i) => {
    const [name, desc] = GROUPS[i % GROUPS.length]
    return {
      id: i + 1,
      name: `${name}${i + 1}`,
      logo: `/seed/group-${(i % GROUPS.length) + 1}.svg`,
      desc,
      people_num: (i * 37) % 300,
      lastTime: `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      msgNum: i % 5 === 0 ? i % 20 : 0,
    }
  })
}

/** Square-hall rows with ids from `from`, `n` of them. */
export function squareRows(from, n) {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k
    return {
      id: 100000 + i,
      title: `${SQUARE[i % SQUARE.length]} ${i}`,
      logo: `/seed/square-${SQUARE_LOGOS[i % SQUARE_LOGOS.length]}.svg`,
      name: 'APP推广',
      price: ((i % 50) + 1) / 10,
      nickname: '任务发布者',
      remain: (i * 7) % 80,
      status: 'viewing',
      create_time: '2024-06-11 09:41',
    }
  })
}
