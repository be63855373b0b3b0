/*
 * Holds the profile pages' rules to tables of input and expected result: the form, the manual
 * update check, the about text, the feedback length and the QQ contact. Apart from the QQ opening,
 * the tests call plain functions and compare what they return. The QQ opening runs against the
 * simulated phone, with the confirm dialog replaced by a spy, and compares the phone calls
 * recorded and the question asked. Toasts, labels and markup are written out here, so a changed
 * wording in the rules fails a row.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform } from '@/platform'
import { freshPhone, phoneCalls, sim } from '@/platform/sim/testing'
import { emptyForm, formOf, profileChecks } from './form'
import { isOutdated, latestFor, manualCheck } from './update'
import { aboutContent, paragraphRule } from './about'
import { feedbackChecks } from './feedback'
import { qqCardLink, qqChatLink, toOpenQQ } from './contacts'
import { NO_QQ_ANDROID, NO_QQ_IOS } from '@/platform/members'

describe('the profile form', () => {
  // A number is read as its text, 7 as "7", while null, a record or a list gives the empty text.
  // An answer that is no record still yields a complete form.
  it.each<[string, unknown, ReturnType<typeof formOf>]>([
    ['a full answer', { nickname: '麦', sign: '签', avatar: '/a.png', weixin: 'wx' }, { nickName: '麦', sign: '签', avatar: '/a.png', weixin: 'wx' }],
    ['the text "null" as WeChat id', { nickname: '麦', weixin: 'null' }, { nickName: '麦', sign: '', avatar: '', weixin: '' }],
    ['fields of other types', { nickname: 7, sign: null, avatar: { x: 1 }, weixin: ['a'] }, { nickName: '7', sign: '', avatar: '', weixin: '' }],
    ['no record at all', true, { nickName: '', sign: '', avatar: '', weixin: '' }],
  ])('%s fills the whole form, without the token', (_name, answer, form) => {
    expect(formOf(answer)).toEqual(form)
  })

  it.each([
    ['', true],
    ['  ', false],
    ['麦', false],
  ])('the nickname %j is refused: %s', (nickName, refused) => {
    // The other fields stay empty in each row, which shows that they are not checked. Two blanks
    // pass because the nickname is compared with '' untrimmed.
    const [check] = profileChecks({ ...emptyForm('t'), nickName })
    expect(check).toEqual({ fails: refused, toast: '请填写昵称', at: 'bottom' })
  })
})

describe('the manual update check', () => {
  // Only the parts both versions have count: "1.2" against "1.2.5" ends at difference 0. Parts
  // compare as numbers, so 10 - 9 makes "1.2.10" the newer. The "x" reads as NaN, which is not at
  // least 0, so that row shows the dialog.
  it.each<[string, string | undefined, boolean]>([
    ['1.2.3', '1.2.4', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.5', false],
    ['1.3', '1.2.5', false],
    ['1.2.1', '1.2.1', false],
    ['2.0.0', '', false],
    ['2.0.0', undefined, false],
    ['', '1.2.4', false],
    ['1.0.0', '1.0.x', true],
  ])('installed %j, latest %j: dialog %s', (installed, latest, dialog) => {
    expect(isOutdated(installed, latest)).toBe(dialog)
  })

  // The two systems have different versions, so taking the wrong one shows. The forcing fields are
  // filled to prove that the manual check ignores them.
  const info = { android_new_version: '1.3.0', ios_new_version: '1.4.0', app_link: 'https://dl.example.com/a.apk', update_note: '新功能', force_update: '9.0.0', is_show_window: 3 }

  it.each([
    ['Android', '1.3.0'],
    ['iOS', '1.4.0'],
    ['HarmonyOS', '1.4.0'],
  ])('on %s compares with %s', (os, latest) => expect(latestFor(info, os)).toBe(latest))

  it('prepares a dialog that can always be closed, whatever the descriptor forces', () => {
    expect(manualCheck(info, '1.2.1', 'Android').options).toEqual({
      titleImgUrl: '/static/images/popup-top.png',
      cancelImgUrl: '/static/images/modal-popup-outside.png',
      packageUrl: 'https://dl.example.com/a.apk',
      releaseNotes: '新功能',
      noteAglin: 'left',
      currentVersion: '1.2.1',
      clientVersion: '1.3.0',
      cancel: '取消',
      confirm: '立即更新',
      browser: false,
      isForce: false,
    })
  })
})

/**
 * Ends in a blank. The rule replaces just "<p", so the blank before `class` also stays and the
 * expected text has two.
 */
const MARGIN = '<p style="margin-top:10px;!important;" '
const BLOCK = '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important;" '

describe('the about text', () => {
  it.each([
    ['<P>x</P>', `${MARGIN}>x</P>`],
    ['<p class="a">x</p>', `${MARGIN} class="a">x</p>`],
    ['<p/>', `${MARGIN}/>`],
    // tags that only begin with p stay whole
    ['<pre>a</pre><param name="x"><PICTURE>', '<pre>a</pre><param name="x"><PICTURE>'],
    ['纯文本，没有标签', '纯文本，没有标签'],
  ])('paragraphs: %j', (html, out) => expect(paragraphRule(html)).toBe(out))

  it('marks paragraphs first, then pictures, in any case', () => {
    expect(aboutContent('<P>x<IMG src="a"></P><img src="b">')).toBe(`${MARGIN}>x${BLOCK} src="a"></P>${BLOCK} src="b">`)
  })
})

describe('the feedback check', () => {
  // The blanks around the three characters are trimmed, those inside "a b c" count. Four emoji are
  // 8 UTF-16 units but 4 code points, so a plain `length` would let them through.
  it.each([
    ['', true],
    ['1234', true],
    ['  四个字  ', true],
    ['😀😀😀😀', true],
    ['12345', false],
    ['a b c', false],
  ])('%j is refused: %s', (content, refused) => {
    expect(feedbackChecks(content)[0].fails).toBe(refused)
  })
})

describe('the QQ contact', () => {
  freshPhone()
  let confirm: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    confirm = vi.spyOn(platform.ui, 'confirm').mockResolvedValue(true)
  })
  const made = () => phoneCalls().map((c) => [c.api, c.args[0]])

  // The launch is tried even when QQ is missing; the store opens only after a yes. HarmonyOS gets
  // neither a call nor a question.
  it.each<[string, boolean, boolean, unknown[][], string | null]>([
    ['Android', true, true, [['launchApp', { pname: 'com.tencent.mobileqq', extra: { url: qqCardLink('42') } }]], null],
    ['Android', false, true, [['launchApp', { pname: 'com.tencent.mobileqq', extra: { url: qqCardLink('42') } }], ['openAppStore', { pname: 'com.tencent.mobileqq' }]], NO_QQ_ANDROID],
    ['Android', false, false, [['launchApp', { pname: 'com.tencent.mobileqq', extra: { url: qqCardLink('42') } }]], NO_QQ_ANDROID],
    ['iOS', true, true, [['launchApp', { action: qqChatLink('42') }]], null],
    ['iOS', false, true, [['launchApp', { action: qqChatLink('42') }], ['openAppStore', { url: expect.stringContaining('apps.apple.com') }]], NO_QQ_IOS],
    ['HarmonyOS', false, true, [], null],
  ])('%s, QQ installed %s, confirm %s', async (os, qqInstalled, confirmed, calls, asked) => {
    sim({ os, qqInstalled })
    confirm.mockResolvedValue(confirmed)
    await toOpenQQ('42')
    expect(made()).toEqual(calls)
    expect(confirm.mock.calls).toEqual(asked ? [[asked]] : [])
  })

  // The table above builds its expected links with these same functions, so the link text itself
  // is checked here alone.
  it('builds the two links with the number', () => {
    expect(qqCardLink('800')).toBe('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=800&card_type=person&source=sharecard')
    expect(qqChatLink('800')).toBe('mqq://im/chat?chat_type=wpa&uin=800&version=1&src_type=web')
  })
})
