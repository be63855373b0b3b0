/*
 * Checks which page a taken-task row opens and how its ids travel in the query.
 */
import { describe, it, expect } from 'vitest'
import { decodeOnce } from '@/router/url'
import { takenRowRoute } from './taken'

describe('taken-task rows', () => {
  // The module is compared strictly, so the text '1' opens nothing.
  it.each([
    [1, '/pages/task/detail2?id=5&logid=9'],
    [2, '/pages/task/todo2?id=5&logid=9'],
    ['1', null],
    [3, null],
    [undefined, null],
  ])('module %j opens %s', (module, route) => {
    expect(takenRowRoute({ module, id: 5, log_id: 9 })).toBe(route)
  })

  // Unescaped, the & in this id would start a second logid ahead of the real one.
  it('a server id cannot add query keys of its own, and reads back as sent', () => {
    const route = takenRowRoute({ module: 1, id: '5&logid=1', log_id: 9 })!
    expect(route).toBe('/pages/task/detail2?id=5%26logid%3D1&logid=9')
    expect(decodeOnce('5%26logid%3D1')).toBe('5&logid=1')
  })
})
