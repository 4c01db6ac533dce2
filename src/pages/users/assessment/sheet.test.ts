/*
 * Checks the sheet's arithmetic and rules as plain functions, without mounting a page. Small
 * builders make indicators and dimensions whose scores can be worked out by hand, in weights mode
 * (0) and points mode (1). The remaining tables fix which role a user submits in and which buttons
 * belong to a slide.
 */
import { describe, expect, it } from 'vitest'
import type { AssessDimension, AssessSheetHead } from '@/api/assessment'
import { assessCurrentScore, assessData, assessDimensionScore, assessSelfScore, slideButtons, stepperMax, submitterRole } from './sheet'

/**
 * Leaving out finish_ratio or score keeps it undefined, which the sums must count as 0.
 */
const t = (id: number, ratio: number, finish_ratio?: number | string | null, score?: number) => ({ id, name: '指标' + id, ratio, finish_ratio, score })
const dim = (id: number, ratio: number, target: ReturnType<typeof t>[]): AssessDimension => ({ id, name: '维度' + id, ratio, target })

describe('assessment scores', () => {
  it('weights: a dimension of 50 with an indicator of 40 rated 80 gives 16.00, dimension and sheet alike', () => {
    const dims = [dim(1, 50, [t(1, 40, 80)])]
    expect(assessDimensionScore(dims[0], 0, 100)).toBe('16.00')
    expect(assessSelfScore(dims, 0, 100)).toBe('16.00')
  })

  it('points: indicators of 10 and 20 rated 8 and 15 give 23 and a self score of 23.00', () => {
    const dims = [dim(1, 30, [t(1, 10, 8), t(2, 20, 15)])]
    // In points mode a dimension shows a bare number, 8 + 15 = 23, while the sheet score below it
    // keeps two decimals.
    expect(assessDimensionScore(dims[0], 1, 100)).toBe('23')
    expect(assessSelfScore(dims, 1, 100)).toBe('23.00')
  })

  it('counts every dimension, also those after one without indicators, and missing values as 0', () => {
    // Self score: 50 × 100 × 100 / 10000 = 50 and 30 × 100 × 50 / 10000 = 15, together 65. The
    // empty dimension and the null rating add nothing.
    const dims = [dim(1, 50, [t(1, 100, 100)]), dim(2, 20, []), dim(3, 30, [t(2, 100, 50), t(3, 0, null)])]
    expect(assessDimensionScore(dims[1], 0, 100)).toBe('0')
    expect(assessSelfScore(dims, 0, 100)).toBe('65.00')
    const data = assessData(dims) as { id: number; target: { finish_ratio: number; score: number }[] }[]
    expect(data.map((d) => d.id)).toEqual([1, 2, 3])
    expect(data[2].target[1]).toMatchObject({ finish_ratio: 0, score: 0 })
  })

  it('the current score is the reviewer scores of every dimension, weighed like the self score', () => {
    const dims = [dim(1, 60, [t(1, 50, 95, 90), t(2, 50, 90, 80)]), dim(2, 40, [t(3, 100, 100, 100)])]
    // 60 × 50 × 90 / 10000 = 27, then 24 and 40, make 91. The self ratings differ from the scores,
    // so reading the wrong field would show. Points mode simply adds 90 + 80 + 100.
    expect(assessCurrentScore(dims, 0, 100)).toBe('91.00')
    expect(assessCurrentScore(dims, 1, 100)).toBe('270.00')
  })

  it('caps a weights stepper at 100 and a points stepper at the indicator points', () => {
    expect([stepperMax(t(1, 30), 0), stepperMax(t(1, 30), 1)]).toEqual([100, 30])
  })
})

describe('who submits a sheet', () => {
  const head = (status: 1 | 2 | 3 | 4 | 5): AssessSheetHead => ({ id: 1, name: '考核', status, test: { uid: 1003 }, check: { uid: 1001 } })
  // A uid given as text must match the numeric one. At status 4 the assessed person no longer gets
  // 0 and, not being the reviewer, falls through to 2.
  it.each([
    ['the assessed person at status 2', 2, 1003, 0],
    ['the assessed person at status 3', 3, '1003', 0],
    ['the assessed person at status 4', 4, 1003, 2],
    ['the reviewer', 2, 1001, 1],
    ['the reviewer at status 4', 4, 1001, 1],
    ['anyone else', 2, 1009, 2],
  ] as const)('%s', (_n, status, uid, role) => {
    expect(submitterRole(head(status), uid)).toBe(role)
  })

  // With both uids equal the status decides: up to 3 the first rule answers 0, from 4 on only the
  // reviewer rule is left.
  it('the assessed person who also reviews sends 1 once the review is done', () => {
    expect(submitterRole({ ...head(4), check: { uid: 1003 } }, 1003)).toBe(1)
  })
})

describe('slide buttons', () => {
  // Slides count from 1. A lone slide is the special case: it is first and last, so it offers only
  // "done".
  it.each([
    [1, 3, { prev: false, next: true, done: false }],
    [2, 3, { prev: true, next: true, done: false }],
    [3, 3, { prev: true, next: false, done: true }],
    [1, 1, { prev: false, next: false, done: true }],
  ])('slide %i of %i', (p, n, buttons) => {
    expect(slideButtons(p, n)).toEqual(buttons)
  })
})
