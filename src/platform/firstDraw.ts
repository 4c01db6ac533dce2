// The first page's first frame. Launch work that the first screen does not draw (the websocket, the
// push handlers, the organization requests) waits for it, so its code does not compete with that
// screen's code for the phone's one thread.

let resolveDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (resolveDrawn = resolve))
let noted = false

/** resolves once the first page has been mounted and a frame with it has been painted */
export function afterFirstDraw(): Promise<void> {
  return drawn
}

/** called by the outlet when a page has mounted (or failed to load); only the first call counts */
export function notePageDrawn(): void {
  if (noted) return
  noted = true
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolveDrawn, 0))
  else resolveDrawn()
}
