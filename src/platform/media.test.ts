/*
 * Runs the real picker with the input's `click` stubbed, so no chooser opens. Each case takes the
 * captured input, checks it, then plays the user by dispatching `cancel` or `change`, which
 * settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia } from './media'

function captureInput() {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return opened
}

afterEach(() => vi.restoreAllMocks())

describe('browser picture picking', () => {
  it.each([
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
    [['camera', 'album'] as const, null],
  ])('asks the input for the camera only when the sources are %j', async (sources, capture) => {
    const opened = captureInput()
    const picked = browserMedia.chooseImage({ sources: [...sources] })
    // The promise's executor runs at once, so the click is already captured here, before `picked`
    // is awaited.
    const input = opened[0]
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })

  it('gives the chosen file and removes the input when the user picks one', async () => {
    const opened = captureInput()
    const picked = browserMedia.chooseImage({})
    const input = opened[0]
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // An own property hides the prototype's `files` getter; a plain array will do, since the
    // picker reads it through `Array.from`.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual([file])
    expect(input.isConnected).toBe(false)
  })
})
