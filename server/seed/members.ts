// Initials of the seeded members' names for the alphabetical member list. The server sorts its
// members by the pinyin of the family name; the stand-in knows only the family names it seeds.

/** the pinyin initial of each family name the seeds use */
const SURNAME_INITIALS: Record<string, string> = {
  王: 'W', 李: 'L', 张: 'Z', 刘: 'L', 陈: 'C', 杨: 'Y', 赵: 'Z', 黄: 'H', 周: 'Z', 吴: 'W',
  徐: 'X', 孙: 'S', 马: 'M', 朱: 'Z', 胡: 'H', 郭: 'G', 何: 'H', 林: 'L', 高: 'G', 罗: 'L',
  郑: 'Z', 梁: 'L', 宋: 'S', 谢: 'X', 韩: 'H', 唐: 'T', 冯: 'F', 董: 'D', 萧: 'X', 程: 'C',
}

/** the group a name is listed under: its pinyin or Latin initial, else "#" */
export function nameInitial(name: string): string {
  const first = name.trim().charAt(0)
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  return SURNAME_INITIALS[first] ?? '#'
}
