/*
 * Checks the sanitizer of the rich text component from two sides. Mounted cases put a body through
 * the `nodes` prop and examine the DOM that comes out, while the tables call `sanitize` directly
 * and compare whole strings. Because the comparison is exact, attribute order, spacing inside
 * `style` and closing tags are part of what is expected. The tables move from what could cover the
 * app, to what could navigate, to the taps on links, to the styles that have to survive. The
 * wrappers attached to `document.body` are unmounted by their own case, so no markup is left for
 * the next one.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitize } from './rich-text.vue'

/**
 * The pieces are joined without a separator and parse as siblings. Each one that carries script
 * writes its own number to `window.__ran`, so a failing check would show by its value which piece
 * ran.
 */
const HOSTILE = [
  '<p>协议正文</p>',
  '<script>window.__ran = 1</script>',
  '<img src="http://img.test/a.png" onerror="window.__ran = 2" alt="图">',
  '<a href="javascript:window.__ran = 3">点我</a>',
  '<a href="https://ok.test/terms">条款</a>',
  '<iframe src="https://evil.test"></iframe>',
  '<div onclick="window.__ran = 4" style="color:red">红字</div>',
  '<svg><script>window.__ran = 5</script></svg>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">请重新登录<input placeholder="密码"><button>登录</button></div>',
].join('')

describe('rich text', () => {
  it('keeps text, pictures and ordinary links; drops scripts, handlers, script addresses and frames', () => {
    const w = mount(RichText, { props: { nodes: HOSTILE }, attachTo: document.body })
    const root = w.element as HTMLElement
    expect(root.textContent).toContain('协议正文')
    expect(root.textContent).toContain('红字')
    const img = root.querySelector('img')
    expect(img?.getAttribute('src')).toBe('http://img.test/a.png')
    expect(img?.getAttribute('alt')).toBe('图')
    expect(root.querySelectorAll('script, iframe, input, button')).toHaveLength(0)
    // The notice and its fake form are treated differently: the `div` stays with its text, and
    // only the controls inside it go.
    expect(root.textContent).toContain('请重新登录')
    const styled = [...root.querySelectorAll<HTMLElement>('[style]')]
    // Two styled elements are left, in document order. The first answers with its `color`; the
    // second has none, so `||` falls through to its background, where the style object reads
    // `#fff` back as `rgb(255, 255, 255)`.
    expect(styled.map((el) => el.style.color || el.style.background)).toEqual(['red', 'rgb(255, 255, 255)'])
    expect(styled.filter((el) => el.style.position || el.style.zIndex || el.style.inset)).toEqual([])
    // Matches on the attribute name, in either case, rather than on a list of known events, so a
    // handler nobody thought of would be caught too.
    const withHandlers = [...root.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name)))
    expect(withHandlers).toHaveLength(0)
    const hrefs = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    // The link with the script address remains as an element without `href`, which reads as
    // `null`; removing the whole link would shorten this list and fail.
    expect(hrefs).toEqual([null, 'https://ok.test/terms'])
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    w.unmount()
  })

  // Style declarations are dropped one by one, so the rest of the attribute survives, and with
  // none left the attribute goes as well (the sticky row). A `background` shorthand with a `url()`
  // goes whole, its `#fff` included. `posi\74ion` is CSS for `position`, 74 being the hex code of
  // "t". In the quote row a raw line end would break off the CSS string and turn `position: fixed`
  // into a declaration; the space expected in its place keeps that text inside the font name.
  it.each([
    ['a fixed cover keeps only its colours', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">假登录</div>', '<div style="background:#fff">假登录</div>'],
    ['sticky', '<p style="position: sticky; top: 0">粘</p>', '<p>粘</p>'],
    ['a box moved by transform', '<div style="transform: translateY(-500px); color: red">移</div>', '<div style="color:red">移</div>'],
    ['form controls, only their text stays', '<input value="密码"><button>登录</button><select><option>1</option></select><textarea>x</textarea><form action="https://evil.test"><input name="pwd"></form>', '登录1x'],
    ['a dialog and a popover', '<dialog open>框</dialog><div popover="manual">弹</div>', '框<div>弹</div>'],
    ["the app's own classes and ids, editing", '<div class="van-overlay" id="app" contenteditable="true">层</div>', '<div>层</div>'],
    ['a picture loaded by the style', '<p style="background-image:url(https://evil.test/t.png); background: url(x) #fff; color: red">图</p>', '<p style="color:red">图</p>'],
    ['escapes and variables', '<p style="posi\\74ion: fixed; color: var(--x); top: 0; width: calc(100% - 2px)">转</p>', '<p style="width:calc(100% - 2px)">转</p>'],
    ['a quote broken by a line end', '<p style="font-family: &quot;a\n; position: fixed; &quot;">行</p>', '<p style="font-family:&quot;a ; position: fixed; &quot;">行</p>'],
    ['an svg shape', '<svg><rect style="position:fixed" width="10" height="10"/></svg>', '<svg><rect width="10" height="10"></rect></svg>'],
  ])('a body cannot cover the app: %s', (_n, input, out) => expect(sanitize(input)).toBe(out))

  // Covers addresses followed without a tap on a plain link, or sent somewhere in addition to it.
  // The `set` element has to go because it could write a new `href` onto the link around it after
  // sanitizing, while the link and its text stay. An ordinary link keeps its `href` and loses
  // `ping` and `target`.
  it.each([
    ['an image map keeps its picture', '<img src="http://img.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.test/"></map>', '<img src="http://img.test/a.png">'],
    ['an area outside a map', '<area href="https://evil.test/">', ''],
    ['a base, a refresh, a preload', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/"><link rel="prefetch" href="https://evil.test/">', ''],
    ['plugins', '<object data="https://evil.test/"></object><embed src="https://evil.test/">', ''],
    ['a form button', '<button formaction="https://evil.test/" formtarget="_top">去</button>', '去'],
    ['a link that pings or opens elsewhere', '<a href="https://ok.test/" ping="https://evil.test/" target="_top">链</a>', '<a href="https://ok.test/">链</a>'],
    ['an address on a formula', '<math><mi href="https://evil.test/">x</mi></math>', '<math><mi>x</mi></math>'],
    ['an animated address', '<svg><a><set attributeName="href" to="https://evil.test/"/><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
  ])('nothing in a body navigates by itself: %s', (_n, input, out) => expect(sanitize(input)).toBe(out))

  // The last column selects the element that is tapped. In all rows but the first it is a child of
  // the link, so the component has to handle clicks that start inside a link and not only on it.
  it.each([
    ['a link', '<a href="https://ok.test/terms">条款</a>', 'a'],
    ['an svg link', '<svg><a xlink:href="https://ok.test/"><rect width="10" height="10"/></a></svg>', 'rect'],
    ['an svg link by href', '<svg><a href="https://ok.test/"><text>字</text></a></svg>', 'text'],
    ['a picture in a link', '<a href="https://ok.test/"><img src="http://img.test/a.png" ismap></a>', 'img'],
  ])('a tap on %s stays in the app', (_n, nodes, target) => {
    const w = mount(RichText, { props: { nodes }, attachTo: document.body })
    // Both flags matter: without `bubbles` a listener above the target would not hear the click,
    // and without `cancelable` a `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.element.querySelector(target)!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    w.unmount()
  })

  // These styles survive in normalised form: the space after the colon and the last semicolon go,
  // while spaces within a value, as in `rgb(255, 240, 0)`, and `!important` stay.
  it.each([
    ['picture rule of the bodies', '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important;" src="http://img.test/a.png">', '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important" src="http://img.test/a.png">'],
    ['heading colours and sizes', '<p style="text-align:center;color:#e0352b;font-size:16px;font-weight:bold">标题</p>', '<p style="text-align:center;color:#e0352b;font-size:16px;font-weight:bold">标题</p>'],
    ['marked text', '<span style="background-color: rgb(255, 240, 0); text-decoration: underline; font-family: \'Microsoft YaHei\'">字</span>', '<span style="background-color:rgb(255, 240, 0);text-decoration:underline;font-family:\'Microsoft YaHei\'">字</span>'],
    ['a chat line with its pictures', '<div style="display: flex;align-items: center;">好<img src="http://img.test/e.png"></div>', '<div style="display:flex;align-items:center">好<img src="http://img.test/e.png"></div>'],
    ['a picture width', '<img src="http://img.test/a.png" width="120" style="max-width: 50%; height: auto">', '<img src="http://img.test/a.png" width="120" style="max-width:50%;height:auto">'],
  ])('keeps the styles bodies use: %s', (_n, input, out) => expect(sanitize(input)).toBe(out))

  // Input that is not a string gives an empty string instead of throwing, so a body that is absent
  // or of the wrong type shows nothing.
  it.each([
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['<p>x</p>', '<p>x</p>'],
  ])('%j sanitises to %j', (input, out) => expect(sanitize(input)).toBe(out))

  it('shows the new text when the page puts another in', async () => {
    const w = mount(RichText, { props: { nodes: '' } })
    expect(w.element.innerHTML).toBe('')
    // `setProps` resolves after the redraw, so the next line reads the new content. The script in
    // the second body shows that a later value is sanitized like the first.
    await w.setProps({ nodes: '<b>新</b><script>1</script>' })
    expect(w.element.innerHTML).toBe('<b>新</b>')
  })
})
