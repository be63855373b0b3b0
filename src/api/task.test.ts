import { describe, it, expect } from 'vitest'
import { readTaskInfo, statusTag, takenShare, showsRemain, takenRowRoute, holdsTask, initialRecord, fromQuery } from './task'

const info = (over: Record<string, unknown> = {}) => ({ id: 7, title: 'T', groupName: 'G', bStatus: 'pending', bImages: [], ...over })

describe('reading a take, swap or load answer', () => {
  it.each([
    ['a record', { taskInfo: info({ aImages: ['/a.png', '/b.png'] }) }, ['/a.png', '/b.png'], false],
    ['aImages as JSON text', { taskInfo: info({ aImages: '["/a.png","/b.png"]' }) }, ['/a.png', '/b.png'], false],
    ['aImages as an empty JSON list', { taskInfo: info({ aImages: '[]' }) }, [], false],
    ['aImages that is no JSON', { taskInfo: info({ aImages: '/a.png,/b.png' }) }, [], true],
    ['aImages JSON that is no list', { taskInfo: info({ aImages: '{"x":1}' }) }, [], true],
    ['aImages missing', { taskInfo: info() }, [], false],
  ])('%s', (_n, payload, images, bad) => {
    const taken = readTaskInfo(payload)
    expect(taken?.record.aImages).toEqual(images)
    expect(taken?.badImages).toBe(bad)
    expect(taken?.record.id).toBe(7)
  })

  it.each([
    ['taskInfo as an empty list (no free task)', { taskInfo: [] }],
    ['taskInfo missing', { other: 1 }],
    ['an empty payload', true],
    ['a bare list', [info()]],
    ['taskInfo as text', { taskInfo: 'x' }],
  ])('%s holds no task', (_n, payload) => {
    expect(readTaskInfo(payload)).toBeNull()
  })

  it('takes the record whole: fields the answer lacks are absent', () => {
    const taken = readTaskInfo({ taskInfo: { id: 2, aImages: [] } })
    expect(taken?.record).toEqual({ id: 2, aImages: [], bImages: [] })
    expect(taken?.record).not.toHaveProperty('title')
  })

  it('a proof list that is no list reads as none', () => {
    expect(readTaskInfo({ taskInfo: info({ bImages: '/p.png' }) })?.record.bImages).toEqual([])
  })

  it('the initial record holds no task; a record with an id does', () => {
    expect(holdsTask(initialRecord('work'))).toBe(false)
    expect(holdsTask(null)).toBe(false)
    expect(holdsTask(readTaskInfo({ taskInfo: info() })!.record)).toBe(true)
    expect(initialRecord('manage')).toMatchObject({ bStatus: 'pending', move_image: true, price: 0, number: 0, type_id: 1 })
    expect(initialRecord('work')).not.toHaveProperty('move_image')
  })
})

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

describe('taken-task rows', () => {
  it.each([
    [1, '/pages/task/detail2?id=5&logid=9'],
    [2, '/pages/task/todo2?id=5&logid=9'],
    ['1', null],
    [3, null],
    [undefined, null],
  ])('module %j opens %s', (module, route) => {
    expect(takenRowRoute({ module, id: 5, log_id: 9 })).toBe(route)
  })

  it('a server id cannot add query keys of its own, and reads back as sent', () => {
    const route = takenRowRoute({ module: 1, id: '5&logid=1', log_id: 9 })!
    expect(route).toBe('/pages/task/detail2?id=5%26logid%3D1&logid=9')
    expect(fromQuery('5%26logid%3D1')).toBe('5&logid=1')
    expect(fromQuery('%E0%A4%A')).toBe('%E0%A4%A')
  })
})
