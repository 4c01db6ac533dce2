import { describe, expect, it } from 'vitest'
import { asList, asPaged, isOkStatus } from './api'

describe('reply readers', () => {
  it.each([
    [200, true],
    ['200', false],
    [201, false],
    [undefined, false],
  ])('isOkStatus(%j) is %s', (status, expected) => {
    expect(isOkStatus(status)).toBe(expected)
  })

  it.each([
    { value: { list: [1, 2], count: 7 }, list: [1, 2], count: 7 },
    { value: { list: [1, 2] }, list: [1, 2], count: 2 },
    { value: { list: 'x', count: '3' }, list: [], count: 3 },
    { value: null, list: [], count: 0 },
    { value: { list: [1], count: -1 }, list: [1], count: 1 },
  ])('asPaged reads $value as $count rows in all', ({ value, list, count }) => {
    expect(asPaged(value)).toEqual({ list, count })
  })

  it('asList keeps a list and drops anything else', () => {
    expect(asList([3])).toEqual([3])
    expect(asList({ 0: 3 })).toEqual([])
  })
})
