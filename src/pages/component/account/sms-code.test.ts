/*
 * Mounts the field with requestSmsCode spied on, then checks the request each kind leads to, the
 * moment the countdown begins and how typed codes are filtered.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as form from '@/account/form'
import SmsCode from './sms-code.vue'

describe('SMS-code field', () => {
  it.each([
    ['register', 1, 'bottom'],
    ['reset', 2, 'bottom'],
    ['bind', 3, 'default'],
  ] as const)('%s: the button asks for a code of type %s to the phone given; the countdown starts when told', async (kind, type, at) => {
    const ask = vi.spyOn(form, 'requestSmsCode').mockResolvedValue(true)
    const w = mount(SmsCode, { props: { modelValue: '', mobile: '13800138000', kind, at, setTime: 30 } })
    await w.find('.code').trigger('click')
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800138000', type, at }))
    expect(w.find('.code').text()).toBe('获取验证码')
    // The click alone leaves the button text as it was. The count begins when the startCountdown
    // handed over with the request is called, and it opens at the full setTime of 30.
    ask.mock.calls[0][0].startCountdown()
    await w.vm.$nextTick()
    expect(w.find('.code').text()).toBe('30s后重发')
  })

  it('edits the code both ways, digits only', async () => {
    const w = mount(SmsCode, { props: { modelValue: '12', mobile: '', kind: 'register', at: 'bottom' } })
    expect(w.find('input').element.value).toBe('12')
    // The letter is dropped and the digits close up, so "12a34" is emitted as "1234".
    await w.find('input').setValue('12a34')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1234'])
  })
})
