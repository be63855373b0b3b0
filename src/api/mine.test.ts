import { describe, it, expect } from 'vitest'
import { decodeOnce } from '@/router/url'
import { receiveList, takenRowRoute } from './mine'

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
    expect(decodeOnce('5%26logid%3D1')).toBe('5&logid=1')
  })

  it('a row shows its title, type and counts as text, never a record or list', () => {
    const row = receiveList.row({ id: [1], log_id: 3, module: 1, title: { x: 1 }, typeName: 7, price: 0.5, remain: ['2'], create_time: null })
    expect(row).toEqual({ id: '', log_id: 3, module: 1, title: '', typeName: '7', price: 0.5, remain: '', create_time: '' })
  })

  it('the list pages by pageSize and hasMore and carries the token', () => {
    expect(receiveList).toMatchObject({ path: '/api/mine/myreceive', size: 'pageSize', end: 'hasMore', token: 'query' })
  })
})
