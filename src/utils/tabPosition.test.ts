/*
 * Checks how a raw query value becomes a tab index: digits are capped at count - 1, so '5' of
 * three tabs gives 2, and other input gives 0.
 */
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

  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['3', 3],
    ['9', 3],
    ['-2', 0],
    ['x', 0],
  ])('the query position %j opens tab %i of four', (raw, expected) => {
    expect(tabPosition(raw, 4)).toBe(expected)
  })
})
