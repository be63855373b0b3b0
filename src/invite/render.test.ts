/*
 * Pins failureText: whatever was thrown or answered becomes one line to show, its own non-empty
 * text if it has one, a default line otherwise.
 */
import { describe, it, expect } from 'vitest'
import { failureText } from './render'

describe('a failed drawing or share, told to the user', () => {
  it.each([
    ['a picture that did not load', new Error('海报背景加载失败'), '海报背景加载失败'],
    ["the platform's failure", { errMsg: 'share:fail 未安装微信' }, 'share:fail 未安装微信'],
    ["a server's refusal", { code: -1, msg: '图片不存在' }, '图片不存在'],
    ['a text', 'canvas:fail', 'canvas:fail'],
    // what JSON text would show as "{}" or nothing
    ['an empty record', {}, '海报生成失败'],
    ['an error without text', new Error(''), '海报生成失败'],
    ['a message that is no text', { errMsg: { code: 1 } }, '海报生成失败'],
    ['nothing', undefined, '海报生成失败'],
  ])('%s', (_, err, text) => expect(failureText(err)).toBe(text))

  // The second argument replaces the default only when the value yields no text itself.
  it('falls back to the caller\'s own line', () => expect(failureText({}, '分享失败')).toBe('分享失败'))
})
