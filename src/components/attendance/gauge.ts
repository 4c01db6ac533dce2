// The attendance gauge: a half circle whose blue arc grows, a hundredth at a time, to the share of
// members with normal attendance.

export const GAUGE = {
  width: 300,
  height: 130,
  radius: 114,
  lineWidth: 15,
  track: '#E5E9F2',
  from: '#C1DDFD',
  to: '#308BF8',
} as const

/** the time between two frames of the growing arc */
export const STEP_MS = 5

/** the share drawn at the end: normal / total to two decimals, 0 unless both are above 0 */
export function gaugeTarget(normal: number, total: number): number {
  return normal > 0 && total > 0 ? Math.round((normal / total) * 100) / 100 : 0
}

export interface StepTimers {
  set(run: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: StepTimers = { set: (run, ms) => setTimeout(run, ms), clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) }

/**
 * Grows the drawn share from 0 towards the target, drawing a frame each 5 ms: a hundredth more each
 * step while it is at most the target, then one last frame a hundredth beyond it (so a target of 0
 * still draws one hundredth). The first step runs at once. Returns the cancel of what is left.
 */
export function runGauge(target: number, frame: (drawn: number) => void, timers: StepTimers = browserTimers): () => void {
  // whole hundredths: adding 0.01 again and again would drift off the target
  const last = Math.round(target * 100)
  let handle: unknown = null
  let cancelled = false
  let steps = 0
  const step = (): void => {
    handle = null
    if (cancelled) return
    steps++
    frame(steps / 100)
    if (steps <= last) handle = timers.set(step, STEP_MS)
  }
  step()
  return () => {
    cancelled = true
    if (handle !== null) timers.clear(handle)
  }
}

/** one frame: the grey track, then the blue arc of the drawn share (never beyond the half circle) */
export function drawGauge(ctx: CanvasRenderingContext2D, drawn: number): void {
  const { width, height, radius, lineWidth } = GAUGE
  const cx = width / 2
  ctx.clearRect(0, 0, width, height)
  ctx.lineWidth = lineWidth
  ctx.beginPath()
  ctx.arc(cx, height, radius, Math.PI, 2 * Math.PI)
  ctx.strokeStyle = GAUGE.track
  ctx.stroke()
  const gradient = ctx.createLinearGradient(cx - radius, height, cx + radius, height)
  gradient.addColorStop(0, GAUGE.from)
  gradient.addColorStop(1, GAUGE.to)
  ctx.beginPath()
  ctx.arc(cx, height, radius, Math.PI, Math.PI + Math.min(drawn, 1) * Math.PI)
  ctx.strokeStyle = gradient
  ctx.stroke()
}
