/*
 * Mounts the task card on one fixed task with a varying price and counts the price capsules: a
 * price of 0 still draws one, null does not.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskCard from './task-card.vue'

const base = { title: '【ID7002】关注抖音号', desc: '关注后点赞', picture: '', foot: '截止:', share: null, tag: null }

describe('task card price', () => {
  it.each([
    ['a price draws the capsule', '0.8', 1],
    ['a zero price still draws it', 0, 1],
    ['null draws none', null, 0],
  ] as const)('%s', (_, price, capsules) => {
    const w = mount(TaskCard, { props: { ...base, price } })
    expect(w.findAll('[data-testid="price"]')).toHaveLength(capsules)
  })
})
