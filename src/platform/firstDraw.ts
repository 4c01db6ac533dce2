// The first page's first frames. Launch work that draws nothing (the websocket, the push handlers,
// the organization requests) waits for them, so its code does not compete with the page's code for
// the phone's one thread: neither with the first screen, drawn in the frame after the page mounted,
// nor with what the page leaves for the frame after that (the home's cards below the first screen).

let resolveDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (resolveDrawn = resolve))
let noted = false

/**
 * Resolves at the start of the next frame, before its style and layout: what changes then is drawn
 * in that frame. Called while a frame is being prepared, it waits for the frame after it.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

/** resolves once the first page has been mounted and the frame with it and the one after it have been painted */
export function afterFirstDraw(): Promise<void> {
  return drawn
}

/** called by the outlet when a page has mounted (or failed to load); only the first call counts */
export function notePageDrawn(): void {
  if (noted) return
  noted = true
  // the page's frame, the frame after it, then a task once that one is painted
  void nextFrame()
    .then(nextFrame)
    .then(() => setTimeout(resolveDrawn, 0))
}
