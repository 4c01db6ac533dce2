// Short sounds (the notice sound). A browser may refuse to start audio before the user has touched
// the page; that refusal is expected and swallowed. Plays are counted so tests can see a sound was
// asked for even where the browser stays silent. Replaceable in tests.

export type AudioImpl = (src: string) => Promise<void> | void

function browserPlay(src: string): Promise<void> | void {
  if (typeof Audio === 'undefined') return
  return new Audio(src).play()
}

let impl: AudioImpl = browserPlay
let plays = 0

/** plays the sound at the address once; never throws */
export function playSound(src: string): void {
  plays++
  try {
    const started = impl(src)
    if (started && typeof started.catch === 'function') started.catch(() => undefined)
  } catch {
    // no audio device, or the browser refused at once
  }
}

/** how many sounds were asked for since the last reset */
export function playCount(): number {
  return plays
}

export function resetPlayCount(): void {
  plays = 0
}

/** replaces the player; null restores the browser's */
export function setAudioImpl(fake: AudioImpl | null): void {
  impl = fake ?? browserPlay
}
