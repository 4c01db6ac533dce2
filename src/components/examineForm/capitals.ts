// An amount of money in Chinese capitals, as shown under a money field ("大写").

const NUMERALS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = '仟佰拾亿仟佰拾万仟佰拾元角分'
const AMOUNT = /^(0|[1-9]\d*)(\.\d+)?$/

export const NOT_ENTERED = '未输入'
/** the rules below leave a bare "分" for an amount of nothing */
export const ZERO_AMOUNT = '零元整'
/** more than twelve integer digits have no units left */
export const TOO_LARGE = '金额过大'

/** the capitals of an amount typed as text; further decimals than two are cut off, not rounded */
export function amountInCapitals(text: string): string {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return NOT_ENTERED
  const padded = text + '00'
  const point = padded.indexOf('.')
  const cents = point < 0 ? padded : padded.slice(0, point) + padded.slice(point + 1, point + 3)
  if (cents.length > UNITS.length) return TOO_LARGE
  if (/^0+$/.test(cents)) return ZERO_AMOUNT
  const units = UNITS.slice(UNITS.length - cents.length)
  let out = ''
  for (let i = 0; i < cents.length; i++) out += NUMERALS[Number(cents[i])] + units[i]
  return out
    .replace(/零[仟佰拾角]/g, '零')
    .replace(/零+/g, '零')
    .replace(/零([万亿元])/g, '$1')
    .replace(/亿万/g, '亿')
    .replace(/壹拾/g, '拾')
    .replace(/^元零?/, '')
    .replace(/零分/, '')
    .replace(/元$/, '元整')
}
