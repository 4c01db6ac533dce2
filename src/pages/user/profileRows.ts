// The rows of a colleague's profile page, worked out from the server's record.

import type { MemberProfile } from '@/api/enterprise'

export interface ProfileRow {
  label: string
  value: string
}

type Frames = NonNullable<MemberProfile['frames']>

/** the departments with the main one ("is_mastart" 1) first; the others keep the server's order */
export function sortFrames(frames: Frames): Frames {
  if (frames.length <= 1) return frames
  // a stable sort, so departments of equal rank stay as the server sent them
  return [...frames].sort((a, b) => (Number(b?.is_mastart) || 0) - (Number(a?.is_mastart) || 0))
}

export function jobName(job: MemberProfile['job']): string {
  if (!job) return '--'
  const name = typeof job === 'string' ? job : job.name
  return name ? name : '--'
}

/** 手机号, 邮箱, then one row per department, "部门" on the first only; no list at all gives "部门" "--" */
export function profileRows(profile: MemberProfile): ProfileRow[] {
  const rows: ProfileRow[] = [
    { label: '手机号', value: profile.phone ?? '' },
    { label: '邮箱', value: profile.email || '--' },
  ]
  if (!Array.isArray(profile.frames)) {
    rows.push({ label: '部门', value: '--' })
    return rows
  }
  profile.frames.forEach((entry, i) => rows.push({ label: i === 0 ? '部门' : '', value: entry?.frame?.name ?? '' }))
  return rows
}
