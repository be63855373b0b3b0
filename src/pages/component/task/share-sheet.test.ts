/*
 * Opens the QR popup with different kinds of picture address and checks which of them reach an
 * `img`. The sheet's state comes from the real `useShareSheet`, and the view is mounted with that
 * same sheet, so switching `qrOpen` is enough to show the popup.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import ShareSheetView from './share-sheet.vue'
import { useShareSheet } from '@/composables/useShareSheet'

// Node cannot load Vant's style sheets; the behaviour is all in the script.
vi.mock('vant/es/popup/style/index', () => ({}))

beforeEach(() => {
  document.body.innerHTML = '<div id="app-column"></div>'
})

describe('the QR popup', () => {
  // The last column is the `src` expected, or `null` for no picture at all. `//evil.test/qr.png`
  // starts with a slash like the app's own path but names another host, so a check for a leading
  // slash alone would let it through.
  it.each([
    ['a web address', 'https://cdn.test/qr.png', 'https://cdn.test/qr.png'],
    ['an http address', 'http://cdn.test/qr.png', 'http://cdn.test/qr.png'],
    ["the app's own path", '/static/images/kefu-qr1.png', '/static/images/kefu-qr1.png'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['an app address', 'intent://qr#Intent;scheme=http;end', null],
    ['a file', 'file:///sdcard/qr.png', null],
    ['a vbscript', 'vbscript:msgbox(1)', null],
    ['another app', 'mqq://im/chat?uin=1', null],
    ['an inline page', 'data:text/html,<script>1</script>', null],
    ['another host without a scheme', '//evil.test/qr.png', null],
    ['empty', '', null],
  ])('draws the picture of %s only when it is a web picture', async (_n, qrcode, src) => {
    const sheet = useShareSheet('work', ref({ qrcode }))
    const w = mount(ShareSheetView, { props: { sheet, qrcode }, attachTo: document.body })
    sheet.qrOpen.value = true
    await nextTick()
    const popup = document.querySelector('[data-testid="qr-popup"]')!
    // Proves that the popup was drawn, so an empty picture list below means a refused address and
    // not a popup that failed to open.
    expect(popup.textContent).toContain('保存')
    expect([...popup.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(src ? [src] : [])
    w.unmount()
  })
})
