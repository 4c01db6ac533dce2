// The map company's web service: the address of a position (reverse geocoding). It is not the
// enterprise's server: the request goes straight to the service's base address with the service's
// own access key, without the session's token and without the reply envelope.

import { settings } from '@/config/settings'
import { request } from '@/platform/http'
import { withQuery } from '@/platform/query'
import { isRecord } from '@/types/api'

export interface GeoPosition {
  longitude: number
  latitude: number
}

const REGEO_PATH = 'v3/geocode/regeo'
/** metres around the position the service looks for an address */
const REGEO_RADIUS = 1000

/** the address of the reverse-geocoding request for a position */
export function regeoUrl(position: GeoPosition): string {
  const base = settings.mapWebServiceBase.replace(/\/*$/, '/')
  return withQuery(base + REGEO_PATH, {
    key: settings.mapWebServiceKey,
    location: `${position.longitude},${position.latitude}`,
    output: 'JSON',
    radius: REGEO_RADIUS,
    extensions: 'base',
    pois: 0,
  })
}

/**
 * The formatted address of a position, or null when the service gives none (a failed request, a
 * refusal, or a place it has no address for: it then sends an empty list instead of a text).
 */
export async function reverseGeocode(position: GeoPosition): Promise<string | null> {
  try {
    const res = await request({ url: regeoUrl(position), method: 'get', header: {}, timeout: settings.requestTimeout })
    const body = res.data
    const regeocode = isRecord(body) && isRecord(body.regeocode) ? body.regeocode : null
    const address = regeocode?.formatted_address
    return res.statusCode === 200 && typeof address === 'string' && address.trim() ? address : null
  } catch {
    return null
  }
}
