// The arithmetic and rules of an assessment sheet: the scores it shows, the list it sends, who
// submits it in which role and which buttons stand under each slide.

import type { AssessDimension, AssessScoreMode, AssessSheetHead, AssessStatus, AssessSubmitterRole, AssessTarget } from '@/api/assessment'

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

const hundredths = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

type Pick = (t: AssessTarget) => unknown

/** the sum of a sheet's part: weights weigh each value by its dimension and indicator, points add */
function sum(dims: AssessDimension[], mode: AssessScoreMode, pick: Pick): number {
  let total = 0
  for (const d of dims) for (const t of d.target) total += mode === 0 ? (num(d.ratio) * num(t.ratio) * num(pick(t))) / 10000 : num(pick(t))
  return total
}

const selfValue: Pick = (t) => t.finish_ratio
const reviewValue: Pick = (t) => t.score

/** the score of one dimension as its slide head shows it: two decimals in weights mode */
export function assessDimensionScore(dim: AssessDimension, mode: AssessScoreMode, total: number): string {
  if (dim.target.length === 0) return '0'
  const s = sum([dim], mode, selfValue)
  if (mode === 0) return hundredths((num(total) * s) / 100)
  return String(Math.round(s * 100) / 100)
}

function sheetScore(dims: AssessDimension[], mode: AssessScoreMode, total: number, pick: Pick): string {
  const s = sum(dims, mode, pick)
  return hundredths(mode === 0 ? (num(total) * s) / 100 : s)
}

/** the self score over every dimension */
export function assessSelfScore(dims: AssessDimension[], mode: AssessScoreMode, total: number): string {
  return sheetScore(dims, mode, total, selfValue)
}

/** the reviewer's score over every dimension, weighed as the self score is */
export function assessCurrentScore(dims: AssessDimension[], mode: AssessScoreMode, total: number): string {
  return sheetScore(dims, mode, total, reviewValue)
}

/** the highest self score of an indicator: 100 (a percentage) or the indicator's points */
export function stepperMax(target: AssessTarget, mode: AssessScoreMode): number {
  return mode === 0 ? 100 : num(target.ratio)
}

/** the list sent with "完成": every dimension in order, each with every indicator */
export function assessData(dims: AssessDimension[]): unknown[] {
  return dims.map((d) => ({
    id: d.id,
    name: d.name,
    ratio: d.ratio,
    target: d.target.map((t) => ({
      id: t.id,
      name: t.name,
      content: t.content ?? '',
      finish_info: t.finish_info ?? '',
      info: t.info ?? '',
      finish_ratio: t.finish_ratio === '' || t.finish_ratio === null || t.finish_ratio === undefined ? 0 : num(t.finish_ratio),
      check_info: t.check_info ?? '',
      score: t.score === null || t.score === undefined ? 0 : t.score,
      ratio: t.ratio,
    })),
  }))
}

/** 0 the assessed person up to the review, else 1 the reviewer, else 2 */
export function submitterRole(head: AssessSheetHead, uid: unknown): AssessSubmitterRole {
  const me = String(uid)
  const status = head.status ?? 0
  if (status <= 3 && head.test?.uid !== undefined && String(head.test.uid) === me) return 0
  if (head.check?.uid !== undefined && String(head.check.uid) === me) return 1
  return 2
}

export interface SlideButtons {
  prev: boolean
  next: boolean
  done: boolean
}

/** the buttons under slide `p` (from 1) of `n` */
export function slideButtons(p: number, n: number): SlideButtons {
  if (p > 1 && p < n) return { prev: true, next: true, done: false }
  if (p === 1 && n === 1) return { prev: false, next: false, done: true }
  if (p > 1 && p === n) return { prev: true, next: false, done: true }
  return { prev: false, next: true, done: false }
}

/** what the header's third figure is called at a stage, or null when it shows none */
export function currentScoreLabel(status: AssessStatus | undefined): string | null {
  if (status === 2 || status === 3) return '当前得分'
  if (status === 4 || status === 5) return '绩效得分'
  return null
}
