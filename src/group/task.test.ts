/*
 * Pins the rules by which group-task values become what a screen shows, mostly as tables of raw
 * input and expected result. The inputs include texts, empty values and broken figures, because
 * the functions under test take `unknown` values and must settle on a tag, a number or null
 * without throwing. Records pass through `readTaskInfo` first where the reading of the id matters.
 */
import { describe, it, expect } from 'vitest'
import { readTaskInfo } from '@/api/task'
import { statusTag, takenShare, showsRemain, holdsTask, initialRecord, countdownMs, countdownText } from './task'

describe('status tags', () => {
  // Null means no tag. 'refuse' reads differently on the two pages and 'fail' has a tag on the
  // management page only. 'toString' guards the own-property check: a plain lookup would find the
  // inherited method.
  it.each([
    ['pending', '待提交', '待提交'],
    ['checking', '待审核', '待审核'],
    ['timeout', '已过期', '已过期'],
    ['refuse', '不合格', '未通过'],
    ['fail', null, '终审不合格'],
    ['completed', '已完成', '已完成'],
    ['appeal', null, null],
    ['cancel', null, null],
    ['viewing', null, null],
    ['todo', null, null],
    ['review', null, null],
    ['pending2', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('%s: work page %s, management page %s', (status, work, manage) => {
    expect(statusTag(status, 'work')?.text ?? null).toBe(work)
    expect(statusTag(status, 'manage')?.text ?? null).toBe(manage)
  })

  it('only "completed" is orange', () => {
    expect(statusTag('completed', 'work')?.colour).toBe('orange')
    expect(statusTag('fail', 'manage')?.colour).toBe('red')
    expect(statusTag('refuse', 'work')?.colour).toBe('red')
  })
})

describe('places', () => {
  // The share is (number - remain) / number, so 10 and 2 give 80. With 0 places the division isn't
  // finite and gives 0; 5 and 8 give -60, which is raised to 0.
  it.each([
    ['2 of 10 left', 10, 2, 80],
    ['all left', 10, 10, 0],
    ['none left draws no bar', 10, 0, null],
    ['remain empty draws no bar', 10, '', null],
    ['numeric texts', '10', '4', 60],
    ['no places at all', 0, 2, 0],
    ['more left than places', 5, 8, 0],
  ])('%s', (_n, number, remain, share) => {
    expect(takenShare(number, remain)).toBe(share)
  })

  // The comparison is strict, so the text '0' still shows the label while the number 0 hides it.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [3, true],
    ['0', true],
  ])('remain %j shows "剩余": %s', (remain, shown) => {
    expect(showsRemain(remain)).toBe(shown)
  })
})

describe('the record a page holds', () => {
  it('the initial record holds no task; a record with an id does, one whose id read as nothing does not', () => {
    expect(holdsTask(initialRecord('work'))).toBe(false)
    expect(holdsTask(null)).toBe(false)
    expect(holdsTask(readTaskInfo({ taskInfo: { id: 7, bImages: [] } })!.record)).toBe(true)
    // An array is no usable id, so the record exists but counts as holding no task.
    expect(holdsTask(readTaskInfo({ taskInfo: { id: [1], bImages: [] } })!.record)).toBe(false)
    expect(initialRecord('manage')).toMatchObject({ bStatus: 'pending', move_image: true, price: 0, number: 0, type_id: 1 })
    expect(initialRecord('work')).not.toHaveProperty('move_image')
  })
})

describe('the countdown', () => {
  // Null means no countdown, 0 one that has already ended. The limit is ten years, 315,360,000
  // seconds, so 1e12 is turned down although it is finite.
  it.each([
    ['seconds', 1800, 1_800_000],
    ['seconds as text', '90', 90_000],
    ['a fraction of a second cut off', 61.9, 61_000],
    ['zero', 0, 0],
    ['a countdown run out', -5, 0],
    ['"NaN"', 'NaN', null],
    ['words', '很久', null],
    ['Infinity', Infinity, null],
    ['1e308', 1e308, null],
    ['far beyond any taking', 1e12, null],
    ['a record', { s: 1 }, null],
    ['nothing', undefined, null],
    ['empty text', '', null],
  ])('%s starts from %j ms', (_n, seconds, ms) => {
    expect(countdownMs(seconds)).toBe(ms)
  })

  // With `noDays` true, 1 day and 14 hours become 24 + 14 = 38 hours. Minutes and seconds are
  // padded to two digits and appear even when zero.
  it.each([
    ['minutes and seconds only', { days: 0, hours: 0, minutes: 5, seconds: 7 }, false, '05分07秒'],
    ['hours when not zero', { days: 0, hours: 3, minutes: 0, seconds: 0 }, false, '3时00分00秒'],
    ['days without hours', { days: 2, hours: 0, minutes: 1, seconds: 0 }, false, '2天01分00秒'],
    ['days as hours', { days: 1, hours: 14, minutes: 0, seconds: 9 }, true, '38时00分09秒'],
    ['parts that are no figures', { days: Infinity, hours: NaN, minutes: NaN, seconds: NaN }, false, ''],
  ])('%s', (_n, time, noDays, text) => {
    expect(countdownText(time, noDays)).toBe(text)
  })
})
