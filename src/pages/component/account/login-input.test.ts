/*
 * Mounts the login field and checks it from outside: what it renders for its props, what it emits,
 * and how its code button behaves. The button only asks for a code; the countdown starts when the
 * parent calls runCode on the component. That test therefore plays the parent and moves a fake
 * clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginInput from './login-input.vue'

// Runs after a failed test too, so the fake clock never reaches the next one.
afterEach(() => vi.useRealTimers())

describe('login input', () => {
  // The eye needs a password field without isShowCode; with both flags set, a password field shows
  // neither control.
  it.each([
    [{ type: 'password', isShowPass: true }, true, false],
    [{ type: 'password', isShowPass: true, isShowCode: true }, false, false],
    [{ type: 'text', isShowPass: true }, false, false],
    [{ type: 'number', isShowCode: true }, false, true],
    [{ type: 'password' }, false, false],
  ] as const)('%j: eye %s, code button %s', (props, eye, code) => {
    const w = mount(LoginInput, { props })
    expect(w.find('.eye').exists()).toBe(eye)
    expect(w.find('.code').exists()).toBe(code)
  })

  it('the eye shows and masks the password', async () => {
    const w = mount(LoginInput, { props: { type: 'password', isShowPass: true, value: 'abc' } })
    expect(w.find('input').attributes('type')).toBe('password')
    await w.find('.eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    await w.find('.eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
  })

  it('reports every change, cut to the maximum length (also on a digit field)', async () => {
    const w = mount(LoginInput, { props: { type: 'number', maxlength: 8 } })
    // A text input with a numeric keypad, since browsers ignore maxlength on inputs of type
    // number.
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('input').attributes('inputmode')).toBe('numeric')
    await w.find('input').setValue('123456789')
    expect(w.emitted('input')?.at(-1)).toEqual(['12345678'])
    // Non-digits are dropped: '12a3 4' is reported as 1234.
    await w.find('input').setValue('12a3 4')
    expect(w.emitted('input')?.at(-1)).toEqual(['1234'])
  })

  it('asks for a code, counts down when told, and passes no taps meanwhile', async () => {
    // the countdown runs on animation frames and the clock
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const w = mount(LoginInput, { props: { type: 'number', isShowCode: true, codeText: '获取重置码', setTime: 3 } })
    const button = () => w.find('.code')
    expect(button().text()).toBe('获取重置码')
    await button().trigger('click')
    // The tap has only emitted so far; the label changes after runCode.
    expect(w.emitted('setCode')).toHaveLength(1)
    ;(w.vm as unknown as { runCode: () => void }).runCode()
    await w.vm.$nextTick()
    expect(button().text()).toBe('3s后重发')
    expect(button().classes()).toContain('running')
    await button().trigger('click')
    // Still one event: the tap during the countdown was swallowed.
    expect(w.emitted('setCode')).toHaveLength(1)
    // The seconds left are rounded up: 1.1 of 3 gone leaves 1.9, shown as 2.
    vi.advanceTimersByTime(1100)
    await w.vm.$nextTick()
    expect(button().text()).toBe('2s后重发')
    // Now 2.9 seconds are gone, and the last 0.1 still shows as 1.
    vi.advanceTimersByTime(1800)
    await w.vm.$nextTick()
    expect(button().text()).toBe('1s后重发')
    // the next frame after the third second
    vi.advanceTimersByTime(120)
    await w.vm.$nextTick()
    expect(button().text()).toBe('获取重置码')
    expect(button().classes()).not.toContain('running')
    await button().trigger('click')
    // Once the countdown has run out, the button passes taps on again.
    expect(w.emitted('setCode')).toHaveLength(2)
  })

  it('a disabled field cannot be edited', () => {
    const w = mount(LoginInput, { props: { value: 'YM1001', isDisabled: true } })
    expect(w.find('input').element.disabled).toBe(true)
    expect(w.find('input').element.value).toBe('YM1001')
  })
})
