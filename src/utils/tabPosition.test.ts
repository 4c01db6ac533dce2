import { describe, expect, it } from 'vitest'
import { tabPosition } from './tabPosition'

describe('tabPosition', () => {
  it.each([
    ['1', 1],
    ['5', 2],
    ['0', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('reads %j as %i of three tabs', (value, position) => {
    expect(tabPosition(value, 3)).toBe(position)
  })
})
