/*
 * Drives the gauge's growth with fake timers and a recording canvas context, so that each frame
 * can be read back as a share of the half circle. The growth adds 0.01 per frame and ends one step
 * past the rounded target, capped at 1. The context must be in place before mounting, because the
 * first frame is drawn at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import attendanceGauge from './attendanceGauge.vue'
import { gaugeTarget } from './gauge'

/** a 2d context that records the end angle of every value arc (the second arc of a frame) */
function fakeContext() {
  // Arcs come in pairs per frame, and the odd indexes hold the value arcs. An end angle of 1.44π
  // reads as 1.44 - 1 = 0.44.
  const arcs: number[] = []
  const ctx = {
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    stroke: vi.fn(),
    setTransform: vi.fn(),
    arc: vi.fn((_x: number, _y: number, _r: number, _from: number, to: number) => arcs.push(to)),
    createLinearGradient: vi.fn(() => ({ addColorStop: vi.fn() })),
  }
  /** the drawn share of each frame */
  const frames = () => arcs.filter((_, i) => i % 2 === 1).map((to) => Math.round((to / Math.PI - 1) * 100) / 100)
  return { ctx, frames }
}

describe('the gauge’s target', () => {
  it.each([
    [3, 7, 0.43],
    [7, 7, 1],
    [1, 3, 0.33],
    [0, 7, 0],
    [3, 0, 0],
  ])('of %i normal among %i is %d', (normal, total, target) => {
    // The share is rounded to hundredths: 3 / 7 = 0.428… gives 0.43. A total of 0 gives 0 instead
    // of a division by zero.
    expect(gaugeTarget(normal, total)).toBe(target)
  })
})

describe('the gauge', () => {
  let wrapper: VueWrapper | null = null
  let drawn: ReturnType<typeof fakeContext>

  beforeEach(() => {
    vi.useFakeTimers()
    drawn = fakeContext()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawn.ctx as unknown as CanvasRenderingContext2D)
  })
  afterEach(() => {
    // Unmounting comes first, while the fake timers that the gauge started are still installed.
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    [3, 7, 44, 0.44],
    [0, 7, 1, 0.01],
    [5, 0, 1, 0.01],
    // beyond the target by a hundredth, never beyond the half circle
    [7, 7, 101, 1],
  ])('with %i normal of %i draws %i frames, the last one at %d', (normal, total, frames, last) => {
    wrapper = mount(attendanceGauge, { props: { normal, abnormal: 2, total } })
    vi.runAllTimers()
    // For 3 of 7 the target is 0.43, so 43 frames reach it and one more goes past. A target of 0
    // still draws one frame.
    expect(drawn.frames()).toHaveLength(frames)
    expect(drawn.frames().at(-1)).toBe(last)
    expect(drawn.frames().slice(0, 3)).toEqual([0.01, 0.02, 0.03].slice(0, frames))
  })

  it('starts again from nothing when the figures change, and leaves the old growth behind', async () => {
    wrapper = mount(attendanceGauge, { props: { normal: 6, abnormal: 1, total: 7 } })
    vi.advanceTimersByTime(5 * 20)
    await wrapper.setProps({ normal: 1 })
    // One pending timer means the old growth was cancelled; two would draw over each other.
    expect(vi.getTimerCount()).toBe(1)
    // The new growth's first frame is already drawn by now, hence the slice from before - 1.
    const before = drawn.frames().length
    vi.runAllTimers()
    // the new growth from 0.01 up to 0.14 and one beyond; nothing more of the old one
    expect(drawn.frames().slice(before - 1)).toEqual([0.01, 0.02, 0.03, 0.04, 0.05, 0.06, 0.07, 0.08, 0.09, 0.1, 0.11, 0.12, 0.13, 0.14, 0.15])
  })

  it('changes only its text when the abnormal count changes, and stops growing when it leaves', async () => {
    wrapper = mount(attendanceGauge, { props: { normal: 6, abnormal: 1, total: 7 } })
    vi.advanceTimersByTime(5 * 10)
    const frames = drawn.frames().length
    await wrapper.setProps({ abnormal: 4 })
    expect(wrapper.get('[data-testid="gauge-abnormal"]').text()).toBe('异常人数4')
    vi.advanceTimersByTime(5)
    expect(drawn.frames().length).toBe(frames + 1)
    // One frame at mounting and ten after 50 ms make 0.11; the next 5 ms bring 0.12, so the growth
    // was not restarted.
    expect(drawn.frames().at(-1)).toBe(0.12)
    wrapper.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws at the screen’s pixel density on a canvas of 300 by 130', () => {
    vi.stubGlobal('devicePixelRatio', 3)
    wrapper = mount(attendanceGauge, { props: { normal: 1, total: 2 } })
    const canvas = wrapper.get('canvas').element as HTMLCanvasElement
    // The pixel size is scaled by the density, 300 * 3 = 900 and 130 * 3 = 390, while the
    // displayed size stays fixed.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([900, 390, '300px', '130px'])
    expect(drawn.ctx.setTransform).toHaveBeenCalledWith(3, 0, 0, 3, 0, 0)
    expect(wrapper.get('canvas').attributes('aria-label')).toBe('正常人数占比50%')
    vi.unstubAllGlobals()
  })
})
