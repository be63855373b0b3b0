import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ReasonPopup from './reason-popup.vue'

// Node cannot load Vant's style sheets; the behaviour is all in the script.
vi.mock('vant/es/popup/style/index', () => ({}))

// Replacing the whole body before each case also removes whatever an earlier popup left there.
beforeEach(() => {
  document.body.innerHTML = '<div id="app-column"></div>'
})

/**
 * The update callbacks write back into the wrapper's own props, so `w.props()` shows what a host
 * would hold. They use `w`, which exists only once `mount` has returned. `host` is spread last and
 * overrides the defaults above it.
 */
function mountPopup(host: Record<string, unknown> = {}, testid = 'appeal-popup') {
  const w = mount(ReasonPopup, {
    props: {
      show: true,
      'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
      modelValue: '',
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      cancelText: '取消申诉',
      ...host,
    },
    attachTo: document.body,
  })
  const popup = () => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!
  // The text has to match exactly, and the popup is looked up again on each call, so a redraw
  // cannot leave a stale element behind.
  const button = (text: string) => [...popup().querySelectorAll('button')].find((b) => b.textContent === text)!
  return { w, popup, button }
}

describe('reason popup', () => {
  it('hands the typed reason up and reports "提交" without closing: the host decides', async () => {
    const { w, popup, button } = mountPopup()
    expect(popup().textContent).toContain('申诉理由')
    const text = popup().querySelector('textarea')!
    expect(text.placeholder).toBe('请输入')
    // Setting `value` from code fires no event, so the `input` event is sent by hand.
    text.value = '截图里能看到已关注'
    text.dispatchEvent(new Event('input'))
    button('提交').click()
    await nextTick()
    expect(w.props('modelValue')).toBe('截图里能看到已关注')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.props('show')).toBe(true)
    w.unmount()
  })

  it('closes on its cancel button, which shows the host text, and keeps the reason', async () => {
    const { w, button } = mountPopup()
    await w.setProps({ modelValue: '已经砍过了' })
    button('取消申诉').click()
    await nextTick()
    expect(w.props('show')).toBe(false)
    expect(w.props('modelValue')).toBe('已经砍过了')
    expect(w.emitted('submit')).toBeUndefined()
    w.unmount()
  })

  it('draws the host\'s title, cancel text and test id in place of the appeal\'s', async () => {
    const { w, popup, button } = mountPopup({ title: '不合格原因', cancelText: '取消', 'data-testid': 'reason-popup' }, 'reason-popup')
    expect(popup().querySelector('.reason-title')!.textContent).toBe('不合格原因')
    // The host's test id replaces the popup's own one.
    expect(document.querySelector('[data-testid="appeal-popup"]')).toBeNull()
    button('取消').click()
    await nextTick()
    expect(w.props('show')).toBe(false)
    w.unmount()
  })
})
