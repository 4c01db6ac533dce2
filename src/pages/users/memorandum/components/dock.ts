// Where the floating button stands: 10 px from a side of the window.

export const DOCK_EDGE = 10

/** where a button dropped at `left` settles: 10 px from the side nearer its middle */
export function dockedLeft(left: number, windowWidth: number, buttonWidth: number): number {
  return left < windowWidth / 2 - buttonWidth / 2 ? DOCK_EDGE : windowWidth - buttonWidth - DOCK_EDGE
}
