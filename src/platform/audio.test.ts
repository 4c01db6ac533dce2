/*
 * Puts fake players behind playSound to check that it counts each call, passes the address on and
 * lets neither a rejected promise nor a direct throw reach its caller. Player and count are module
 * state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { playCount, playSound, resetPlayCount, setAudioImpl } from './audio'

afterEach(() => {
  setAudioImpl(null)
  resetPlayCount()
})

describe('playSound', () => {
  it.each([
    ['refuses to start', () => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))],
    ['throws at once', () => {
      throw new Error('no audio device')
    }],
  ])('counts the play and stays quiet when the browser %s', async (_name, impl) => {
    setAudioImpl(impl)
    expect(() => playSound('/static/audio/tip.mp3')).not.toThrow()
    playSound('/static/audio/tip.mp3')
    await Promise.resolve()
    // Failed plays count too, since the counter rises before the player runs.
    expect(playCount()).toBe(2)
  })

  it('hands the address to the player once per call when the player works', () => {
    const heard: string[] = []
    setAudioImpl((src) => void heard.push(src))
    playSound('/static/audio/tip.mp3')
    expect(heard).toEqual(['/static/audio/tip.mp3'])
  })
})
