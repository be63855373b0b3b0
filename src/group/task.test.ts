import { describe, it, expect } from 'vitest'
import { readTaskInfo } from '@/api/task'
import { statusTag, takenShare, showsRemain, holdsTask, initialRecord } from './task'

describe('status tags', () => {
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
    expect(holdsTask(readTaskInfo({ taskInfo: { id: [1], bImages: [] } })!.record)).toBe(false)
    expect(initialRecord('manage')).toMatchObject({ bStatus: 'pending', move_image: true, price: 0, number: 0, type_id: 1 })
    expect(initialRecord('work')).not.toHaveProperty('move_image')
  })
})
