/*
 * Stubs the browser's geolocation with one fixed answer per test and checks the position or
 * rejection that comes out. The datum conversion goes through getLocation, while failures are
 * provoked on browserLocation directly, where the errMsg is formed. The stubbed navigator is
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { browserLocation, getLocation, LOCATION_DENIED, LOCATION_UNAVAILABLE } from './location'

type Failure = { code: number; message: string; PERMISSION_DENIED: 1 }

function geolocation(answer: { coords: { longitude: number; latitude: number; accuracy: number } } | Failure) {
  // An answer with coords goes to the success callback, anything else to the failure callback,
  // both before the call returns.
  const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => ('coords' in answer ? ok(answer) : fail(answer)))
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('the device position', () => {
  it('converts the browser’s WGS84 fix into gcj02 when asked, asking for high accuracy', async () => {
    const ask = geolocation({ coords: { longitude: 121.5847, latitude: 31.2079, accuracy: 12 } })
    const pos = await getLocation({ type: 'gcj02', isHighAccuracy: true })
    // The expected point comes from the same library, so the distance check below guards against a
    // conversion that shifts nothing: 0.003 degrees of longitude at this latitude is roughly 285
    // metres.
    const [lng, lat] = gcoord.transform([121.5847, 31.2079], gcoord.WGS84, gcoord.GCJ02)
    expect(pos).toEqual({ longitude: lng, latitude: lat, accuracy: 12 })
    // the datum shift in Shanghai is some hundreds of metres
    expect(Math.abs(lng - 121.5847)).toBeGreaterThan(0.003)
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
    // Without options the fix comes back in WGS84, unconverted.
    expect(await getLocation()).toMatchObject({ longitude: 121.5847, latitude: 31.2079 })
  })

  it.each([
    ['a refused permission', { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 } as Failure, LOCATION_DENIED],
    ['a position that cannot be had', { code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1 } as Failure, 'getLocation:fail Position unavailable'],
  ])('rejects %s with the runtime’s text', async (_, failure, errMsg) => {
    geolocation(failure)
    await expect(browserLocation.currentPosition(true)).rejects.toEqual({ errMsg })
  })

  it('rejects where the browser has no geolocation (plain http)', async () => {
    vi.stubGlobal('navigator', {})
    await expect(browserLocation.currentPosition(true)).rejects.toEqual({ errMsg: LOCATION_UNAVAILABLE })
  })
})
