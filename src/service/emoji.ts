// The chat's emoji: the panel's table, and the rule that turns typed tokens into pictures.
import { config } from '@/config'

// Five pages of 24 tokens, in panel order. Some tokens stand more than once.
const PAGES = [
  '[微笑][伤心][美女][发呆][墨镜][哭][羞][哑][睡][哭][囧][怒][调皮][笑][惊讶][难过][酷][汗][抓狂][吐][笑][快乐][奇][傲]',
  '[饿][累][吓][汗][高兴][闲][努力][骂][疑问][秘密][乱][疯][哀][鬼][打击][bye][汗][抠][鼓掌][糟糕][恶搞][什么][什么][累]',
  '[看][难过][难过][坏][亲][吓][可怜][刀][水果][酒][篮球][乒乓][咖啡][美食][动物][鲜花][枯][唇][爱][分手][生日][电][炸弹][刀子]',
  '[足球][瓢虫][翔][月亮][太阳][礼物][抱抱][拇指][贬低][握手][剪刀手][抱拳][勾引][拳头][小拇指][拇指八][食指][ok][情侣][爱心][蹦哒][颤抖][怄气][跳舞]',
  '[发呆][背着][伸手][耍帅][微笑][生病][哭泣][吐舌][迷糊][瞪眼][恐怖][忧愁][眨眉][闭眼][鄙视][阴暗][小鬼][礼物][拜佛][力量][金钱][蛋糕][彩带][礼物]',
].map((page) => page.match(/\[[^\]]*\]/g) ?? [])

export interface Emoji {
  /** the picture's file name */
  url: string
  /** the token typed into the text */
  alt: string
}

const PAGE_SIZE = 24

/** Every entry, counted across the pages: entry n is the picture 100 + n. */
export const emojiList: readonly Emoji[] = PAGES.flat().map((alt, n) => ({ url: `${100 + n}.png`, alt }))

/** The panel's pages. */
export const emojiPages: readonly (readonly Emoji[])[] = Array.from({ length: emojiList.length / PAGE_SIZE }, (_, i) =>
  emojiList.slice(i * PAGE_SIZE, (i + 1) * PAGE_SIZE),
)

/** The panel shows the app's own copies. */
export const LOCAL_EMOJI = '/static/emoji/'

/**
 * Sent texts show the pictures of the emoji host (a build setting; the test build serves the app's
 * own copies), where each picture keeps the app's file name.
 */
const EMOJI_BASE: string = config.emojiBase || LOCAL_EMOJI
const remoteName = (e: Emoji) => e.url

// A token names the first entry that carries it.
const byToken = new Map<string, Emoji>()
for (const e of [...emojiList].reverse()) byToken.set(e.alt, e)

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * The typed text as the HTML of a text message: escaped first, so that typed markup shows as typed,
 * then every token of the table replaced by its picture; other tokens stay as typed.
 */
export function replaceEmoji(text: string, base = EMOJI_BASE): string {
  const html = escapeHtml(text).replace(/\[[^[\]()|]*\]/g, (token) => {
    const e = byToken.get(token)
    return e ? `<img src="${escapeHtml(base + remoteName(e))}">` : token
  })
  return `<div style="display: flex;align-items: center;">${html}</div>`
}
