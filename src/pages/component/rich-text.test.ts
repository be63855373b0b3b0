import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitize } from './rich-text.vue'

const HOSTILE = [
  '<p>协议正文</p>',
  '<script>window.__ran = 1</script>',
  '<img src="http://img.test/a.png" onerror="window.__ran = 2" alt="图">',
  '<a href="javascript:window.__ran = 3">点我</a>',
  '<a href="https://ok.test/terms">条款</a>',
  '<iframe src="https://evil.test"></iframe>',
  '<div onclick="window.__ran = 4" style="color:red">红字</div>',
  '<svg><script>window.__ran = 5</script></svg>',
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
    expect(root.querySelectorAll('script, iframe')).toHaveLength(0)
    const withHandlers = [...root.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name)))
    expect(withHandlers).toHaveLength(0)
    const hrefs = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(hrefs).toEqual([null, 'https://ok.test/terms'])
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['<p>x</p>', '<p>x</p>'],
  ])('%j sanitises to %j', (input, out) => expect(sanitize(input)).toBe(out))

  it('shows the new text when the page puts another in', async () => {
    const w = mount(RichText, { props: { nodes: '' } })
    expect(w.element.innerHTML).toBe('')
    await w.setProps({ nodes: '<b>新</b><script>1</script>' })
    expect(w.element.innerHTML).toBe('<b>新</b>')
  })
})
