// The lunar text under a day of the month calendar, from the lunar calendar library: the solar term
// of the day, else a traditional festival, else the lunar month on its first day, else the lunar day.

import { Solar } from 'lunar-typescript'

export function lunarLabel(date: Date): string {
  const lunar = Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunar()
  const term = lunar.getJieQi()
  if (term) return term
  const festival = lunar.getFestivals()[0]
  if (festival) return festival
  if (lunar.getDay() === 1) return lunar.getMonthInChinese() + '月'
  return lunar.getDayInChinese()
}
