/*
 * Drives scanCode and feedScan through the DOM layer that the default scanner adds to the body.
 * The scan in progress and a queued text live in the scanner module and outlast a test, so each
 * test settles its scan and uses up its fed text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ScanCancelled, feedScan, scanCode, setScannerImpl } from './scanner'

const layer = () => document.querySelector('[data-scanner]')

// Passing null puts the browser scanner back; the running scan and the queued text are not reset
// here.
afterEach(() => {
  setScannerImpl(null)
  document.body.innerHTML = ''
})

describe('scanner', () => {
  it('answers the running scan with a fed text and closes its layer', async () => {
    const scanning = scanCode()
    expect(layer()).not.toBeNull()
    feedScan('https://oa.example.com')
    await expect(scanning).resolves.toBe('https://oa.example.com')
    expect(layer()).toBeNull()
  })

  it('rejects when the user cancels the layer', async () => {
    const scanning = scanCode()
    const cancel = [...document.querySelectorAll('[data-scanner] button')].find((b) => b.textContent === '取消') as HTMLButtonElement
    cancel.click()
    await expect(scanning).rejects.toBeInstanceOf(ScanCancelled)
    expect(layer()).toBeNull()
  })

  it('keeps a text fed before any scan for the next one', async () => {
    feedScan('queued')
    await expect(scanCode()).resolves.toBe('queued')
    expect(layer()).toBeNull()
  })

  it('uses a replacement and still lets a fed text win', async () => {
    // This promise never settles, so only feedScan can end the scan.
    setScannerImpl({ scan: () => new Promise<string>(() => undefined) })
    const scanning = scanCode()
    await expect(scanCode()).rejects.toThrow('busy')
    feedScan('fed')
    await expect(scanning).resolves.toBe('fed')
  })
})
