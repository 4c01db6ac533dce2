/*
 * Checks that the query text and the label fall back to all dates together as soon as either end
 * of the range is missing or does not parse.
 */
import { describe, expect, it } from 'vitest'
import { rangeChoice } from './dateRange'

describe('rangeChoice', () => {
  // Date months count from 0: new Date(2024, 0, 5) is 5 January.
  it.each([
    [['2024-03-01', '2024-03-31'], { time: '2024/03/01-2024/03/31', label: '03/01-03/31' }],
    [[new Date(2024, 0, 5), new Date(2024, 1, 10)], { time: '2024/01/05-2024/02/10', label: '01/05-02/10' }],
    [[], { time: '', label: '所有日期' }],
    [null, { time: '', label: '所有日期' }],
    [['2024-03-01'], { time: '', label: '所有日期' }],
    [['not a date', '2024-03-31'], { time: '', label: '所有日期' }],
  ])('reads %j', (range, choice) => {
    expect(rangeChoice(range)).toEqual(choice)
  })
})
