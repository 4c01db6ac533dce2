import { afterEach, describe, expect, it } from 'vitest'
import { clockText, dayAt, dayText } from './clock'

const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 2026-03-08 03:30 UTC: New York is still on the 7th, Shanghai on the 8th, and New York's summer
// time begins that morning
const MOMENT = new Date(Date.UTC(2026, 2, 8, 3, 30, 0))

describe('the enterprise clock', () => {
  it.each([
    ['UTC', '2026-03-08 03:30:00', '2026-03-09'],
    ['Asia/Shanghai', '2026-03-08 11:30:00', '2026-03-09'],
    ['America/New_York', '2026-03-07 22:30:00', '2026-03-08'],
  ])('writes its times in the zone the machine (or TZ) sets: %s', (tz, now, tomorrow) => {
    process.env.TZ = tz
    expect(clockText(MOMENT)).toBe(now)
    expect(dayText(1, MOMENT)).toBe(tomorrow)
    expect(dayAt(-1, '09:00', MOMENT).slice(11)).toBe('09:00:00')
  })
})
