/*
 * Checks the conversion of typed amounts, then the three fixed answers for text that is no amount,
 * for zero and for too many digits.
 */
import { describe, expect, it } from 'vitest'
import { NOT_ENTERED, TOO_LARGE, ZERO_AMOUNT, amountInCapitals } from './capitals'

describe('amountInCapitals', () => {
  it.each([
    ['250.5', '贰佰伍拾元伍角'],
    ['10', '拾元整'],
    ['110', '壹佰拾元整'],
    ['101.01', '壹佰零壹元零壹分'],
    ['0.5', '伍角'],
    ['0.05', '伍分'],
    ['12.345', '拾贰元叁角肆分'],
    ['100000000', '壹亿元整'],
    ['100010000', '壹亿零壹万元整'],
    ['20030.6', '贰万零叁拾元陆角'],
    ['999999999999.99', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%s is %s', (text, capitals) => expect(amountInCapitals(text)).toBe(capitals))

  it.each(['', '01', '-5', '.5', '5.', '1e3', ' 5', 'abc'])('%j is not an amount', (text) => {
    expect(amountInCapitals(text)).toBe(NOT_ENTERED)
  })

  // 0.001 counts as zero because only two decimals are kept, which leaves the digits 000.
  it.each(['0', '0.00', '0.001'])('%s is nothing', (text) => expect(amountInCapitals(text)).toBe(ZERO_AMOUNT))

  // Thirteen digits and two for the cents make 15, one more than the 14 units.
  it('has no units for more than twelve integer digits', () => {
    expect(amountInCapitals('1000000000000')).toBe(TOO_LARGE)
  })
})
