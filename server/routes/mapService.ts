// The map company's services as the demo needs them, beside the enterprise servers on the same
// origin so the clock-in page and the range map work without the internet:
//   "/amap/v3/geocode/regeo"  the address of a position (reverse geocoding), with the access key
//                             checked as the service checks it and no session token involved;
//   "/tiles/{z}/{x}/{y}.png"  map tiles drawn here: streets on a grid, with blocks of park and water.
// The addresses it knows are the attendance places of both enterprises and the demo's spots; any
// other position gets a text naming its coordinates.

import type { FastifyInstance } from 'fastify'
import { PNG } from 'pngjs'
import type { EnterpriseKey, ServerContext } from '../core'
import { DEMO_SPOTS, type SpotSeed } from '../seed/attendance'
import { metresBetween } from '../attendanceDay'

const KEY_FORM = /^[0-9a-fA-F]{32}$/
/** metres within which a known place gives its address */
const NEAR_M = 1000
const TILE = 256
const TILE_CACHE_LIMIT = 512

/** the address of the nearest known place within NEAR_M, else a text of the coordinates */
export function addressAt(spots: SpotSeed[], lat: number, lng: number): string {
  let best: SpotSeed | null = null
  let bestDistance = Infinity
  for (const spot of spots) {
    const d = metresBetween(spot.lat, spot.lng, lat, lng)
    if (d < bestDistance) {
      best = spot
      bestDistance = d
    }
  }
  if (best && bestDistance <= NEAR_M) return best.address
  return `北纬${lat.toFixed(4)}°，东经${lng.toFixed(4)}°附近`
}

const BACKGROUND = [242, 239, 233]
const PARK = [200, 230, 190]
const WATER = [170, 210, 240]
const STREET = [255, 255, 255]
const EDGE = [214, 208, 198]
const AVENUE = [252, 224, 160]

/** a whole number from 0 to n-1 that is the same for the same block */
function blockKind(n: number, bx: number, by: number, z: number): number {
  let h = Math.imul(bx, 374761393) ^ Math.imul(by, 668265263) ^ Math.imul(z, 2246822519)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) % n
}

/** one tile: the grid runs through the world's pixels, so tiles fit together at every zoom */
export function drawTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE, height: TILE })
  const block = 128
  for (let py = 0; py < TILE; py++) {
    const gy = y * TILE + py
    for (let px = 0; px < TILE; px++) {
      const gx = x * TILE + px
      let colour = BACKGROUND
      const kind = blockKind(16, Math.floor(gx / block), Math.floor(gy / block), z)
      if (kind === 0) colour = WATER
      else if (kind <= 2) colour = PARK
      // a street runs along every block boundary, every fourth one an avenue
      for (const g of [gx, gy]) {
        const line = Math.round(g / block)
        const half = line % 4 === 0 ? 6 : 3
        const off = Math.abs(g - line * block)
        if (off < half) colour = off === half - 1 ? EDGE : half === 6 ? AVENUE : STREET
      }
      const at = (py * TILE + px) * 4
      png.data[at] = colour[0]
      png.data[at + 1] = colour[1]
      png.data[at + 2] = colour[2]
      png.data[at + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

export default function register(app: FastifyInstance, enterprises: Record<EnterpriseKey, ServerContext>): void {
  const tiles = new Map<string, Buffer>()

  app.get<{ Querystring: Record<string, string | undefined> }>('/amap/v3/geocode/regeo', async (request) => {
    const { key, location } = request.query
    if (!key || !KEY_FORM.test(key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location ?? '')
    const lng = m ? Number(m[1]) : NaN
    const lat = m ? Number(m[2]) : NaN
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const spots: SpotSeed[] = [
      ...Object.values(DEMO_SPOTS),
      ...Object.values(enterprises).flatMap((ctx) => ctx.db.attendance.groups.map(({ lat, lng, address }) => ({ lat, lng, address }))),
    ]
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: addressAt(spots, lat, lng), addressComponent: { country: '中国' } } }
  })

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const z = Number(request.params.z)
    const x = Number(request.params.x)
    const y = Number(request.params.y)
    const side = 2 ** z
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19 || x < 0 || y < 0 || x >= side || y >= side) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    }
    const key = `${z}/${x}/${y}`
    let png = tiles.get(key)
    if (!png) {
      png = drawTile(z, x, y)
      if (tiles.size >= TILE_CACHE_LIMIT) tiles.delete(tiles.keys().next().value!)
      tiles.set(key, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}
