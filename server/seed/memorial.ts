// Seed of the notebook: each sample account's folders (two levels at most) and notes, some in
// folders and some outside every folder, written over the last few months.

import type { EnterpriseKey } from '../core'

export interface NoteFolderSeed {
  id: number
  /** enterprise user id of the owner */
  userId: number
  /** the folder above; 0 at the top level */
  pid: number
  name: string
  created_at: string
}

export interface NoteSeed {
  id: number
  userId: number
  /** the folder holding the note; 0 outside every folder */
  pid: number
  title: string
  content: string
  created_at: string
  updated_at: string
}

export interface MemorialState {
  /**
   * Both lists are flat and hold the records of all owners; the tree exists only through `pid`,
   * and `userId` tells the notebooks apart.
   */
  folders: NoteFolderSeed[]
  notes: NoteSeed[]
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Counts backwards, so a larger `daysAgo` is an older date; 0 is today in the server's local time.
 */
function at(daysAgo: number, clock: string): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`
}

/**
 * Folders and notes draw from one counter, so an id is unique across both kinds. The first record
 * gets firstId + 1: with 100, the six folders take 101 to 106 and the nine notes 107 to 115.
 */
function notebookOf(userId: number, firstId: number): MemorialState {
  let id = firstId
  const folders: NoteFolderSeed[] = []
  // Returns the new id so that later calls can pass it as `pid`; a parent therefore has to be
  // created before its children and notes.
  const folder = (pid: number, name: string, daysAgo: number): number => {
    const fid = ++id
    folders.push({ id: fid, userId, pid, name, created_at: at(daysAgo, '09:30:00') })
    return fid
  }
  const work = folder(0, '工作记录', 90)
  const meetings = folder(work, '会议纪要', 80)
  const plans = folder(work, '周计划', 75)
  const study = folder(0, '学习笔记', 70)
  const frontEnd = folder(study, '前端', 60)
  folder(0, '生活', 50)
  const notes: NoteSeed[] = []
  // `created` and `updated` are both days back, so `created` must not be the smaller one, or the
  // note would be updated before it was written.
  const note = (pid: number, title: string, content: string, created: number, updated: number): void => {
    notes.push({ id: ++id, userId, pid, title, content, created_at: at(created, '10:00:00'), updated_at: at(updated, '18:20:00') })
  }
  note(meetings, '周一例会', '<p>本周重点：</p><ol><li>完成首页改版评审</li><li>推进权限模块上线</li></ol>', 3, 1)
  note(meetings, '季度复盘会', '<p>复盘上季度目标完成情况，<strong>回款达成 92%</strong>。</p>', 40, 38)
  note(plans, '本周计划', '<ul><li>周二：客户演示</li><li>周四：代码审查</li></ul>', 5, 2)
  note(work, '客户需求整理', '<p>华东客户希望增加批量导入功能。</p>', 12, 10)
  note(frontEnd, 'Vue 组合式函数', '<p>把列表分页、下拉刷新收进一个组合式函数，页面只写文案与请求。</p><p><img src="/static/image/banner-02.png" width="750" alt=""></p>', 20, 15)
  note(study, '读书笔记：高效能人士的七个习惯', '<p>要事第一：先做重要而不紧急的事。</p>', 35, 33)
  note(0, '待办清单', '<ul><li>提交报销单</li><li>预约体检</li></ul>', 1, 0)
  note(0, '随手记', '<p>新办公区的打印机在 3 楼东侧。</p>', 65, 62)
  note(0, '灵感', '<p>把日程和客户跟进放在一个时间线上。</p>', 100, 95)
  return { folders, notes }
}

export default function seed(ent: EnterpriseKey): MemorialState {
  const owners = ent === 'main' ? [3, 14] : [503]
  const out: MemorialState = { folders: [], notes: [] }
  owners.forEach((userId, i) => {
    // Each owner gets a block of a hundred ids: in the main enterprise user 3 has 101 to 115 and
    // user 14 has 201 to 215. A notebook of more than 100 records would run into the next block.
    const book = notebookOf(userId, 100 * (i + 1))
    out.folders.push(...book.folders)
    out.notes.push(...book.notes)
  })
  return out
}
