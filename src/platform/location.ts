// The device's position. Browsers report it in the WGS84 datum; the maps and the attendance places of
// the enterprise server are in gcj02, so a position asked for in gcj02 is converted (gcoord; outside
// China the two data agree and the position comes back unchanged). A failure rejects with an
// `errMsg` in the runtime's form, so a refused permission reads "getLocation:fail Geolocation
// permission denied" whatever the browser says. Replaceable in tests.

import gcoord from 'gcoord'

export type Datum = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type?: Datum
  /** ask for the most accurate position (slower, more power) */
  isHighAccuracy?: boolean
}

export interface DevicePosition {
  longitude: number
  latitude: number
  /** metres */
  accuracy?: number
}

export interface LocationFailure {
  errMsg: string
}

export const LOCATION_DENIED = 'getLocation:fail Geolocation permission denied'
export const LOCATION_UNAVAILABLE = 'getLocation:fail Geolocation unavailable'

/** a position fix that takes longer than this fails, so a page never waits on it for ever */
const FIX_TIMEOUT_MS = 15000

export interface LocationImpl {
  /** the position in the WGS84 datum, or a rejection with a `LocationFailure` */
  currentPosition(highAccuracy: boolean): Promise<DevicePosition>
}

const failure = (errMsg: string): LocationFailure => ({ errMsg })

export const browserLocation: LocationImpl = {
  currentPosition(highAccuracy) {
    return new Promise((resolve, reject) => {
      // plain http on a phone has no geolocation at all
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(failure(LOCATION_UNAVAILABLE))
        return
      }
      geo.getCurrentPosition(
        (pos) => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude, accuracy: pos.coords.accuracy }),
        (err) => reject(failure(err.code === err.PERMISSION_DENIED ? LOCATION_DENIED : 'getLocation:fail ' + (err.message || 'position unavailable'))),
        { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      )
    })
  },
}

let impl: LocationImpl = browserLocation

export function setLocationImpl(next: LocationImpl | null): void {
  impl = next ?? browserLocation
}

/** the device's position in the datum asked for (WGS84 by default) */
export async function getLocation(options: LocationOptions = {}): Promise<DevicePosition> {
  const pos = await impl.currentPosition(options.isHighAccuracy ?? false)
  if (options.type !== 'gcj02') return pos
  const [longitude, latitude] = gcoord.transform([pos.longitude, pos.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { ...pos, longitude, latitude }
}

/** the errMsg of a position failure, whatever was thrown */
export function locationFailureText(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as LocationFailure).errMsg === 'string') return (err as LocationFailure).errMsg
  return LOCATION_UNAVAILABLE
}
