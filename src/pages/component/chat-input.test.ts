/*
 * Drives the chat bar as a user would, through its text area and button, and reads back the events
 * it emits. Every test mounts its own bar into document.body and unmounts it at the end, so that
 * none is left in the document for the next. The last test instead watches the page's
 * `bottomInset`, which the bar sets and clears.
 */
import { describe, it, expect } from 'vitest'
import { ref } from 'vue'
import { mountPage } from '@/test-kit'
import ChatInput from './chat-input.vue'

function mountBar() {
  const { w, ctx } = mountPage(ChatInput, '/pages/square/square', { props: { placeholder: '评论' }, page: { bottomInset: ref('') }, attachTo: document.body })
  return { w, ctx, area: w.find('textarea') }
}

/**
 * `emitted` gives undefined until the first event, hence the empty list; of each event's arguments
 * the first is the message.
 */
const sent = (w: ReturnType<typeof mountBar>['w']) => (w.emitted('sendMessage') ?? []).map((e) => e[0])

describe('the chat input bar', () => {
  it('sends the typed text on the button and on Enter, then clears itself', async () => {
    const { w, area } = mountBar()
    await area.setValue('第一条')
    await w.find('button').trigger('click')
    expect((area.element as HTMLTextAreaElement).value).toBe('')
    await area.setValue('<b>第二条</b>')
    await area.trigger('keydown', { key: 'Enter' })
    // Markup in the text goes out as typed, unescaped.
    expect(sent(w)).toEqual([{ content: '第一条' }, { content: '<b>第二条</b>' }])
    w.unmount()
  })

  // While `isComposing` is set, Enter belongs to the input method: it confirms the letters "pin"
  // and must not send them.
  it.each([
    ['an empty text', '', {}],
    ['blanks only', '  \n ', {}],
    ['Shift+Enter, a new line', '两行', { shiftKey: true }],
    ['Enter while an input method composes', 'pin', { isComposing: true }],
  ])('sends nothing for %s', async (_, text, key) => {
    const { w, area } = mountBar()
    await area.setValue(text)
    await area.trigger('keydown', { key: 'Enter', ...key })
    expect(sent(w)).toEqual([])
    w.unmount()
  })

  it('keeps the focus in the text area when the button is pressed, and reports a blur', async () => {
    const { w, area } = mountBar()
    // The event must be cancelable, or `defaultPrevented` would stay false. Cancelling a mousedown
    // stops the browser from moving the focus to the button.
    const down = new MouseEvent('mousedown', { cancelable: true, bubbles: true })
    w.find('button').element.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    await area.trigger('blur')
    expect(w.emitted('blur')).toHaveLength(1)
    w.unmount()
  })

  it('claims the bottom strip while it stands', () => {
    const { w, ctx } = mountBar()
    expect(ctx.bottomInset?.value).toBe('calc(90 * var(--rpx))')
    w.unmount()
    expect(ctx.bottomInset?.value).toBe('')
  })
})
