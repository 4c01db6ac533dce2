// Draws the app's static pictures and the notice sound into public/. Every picture is a simple flat
// drawing of our own: a coloured rounded square, circle or band with a plain mark on it, and the
// status stamps with their words (scripts/stamps.ts, drawn in Chromium for its CJK text). Run with
// `npm run static`; the output is committed, so the build needs nothing of this.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { Mp3Encoder } from '@breezystack/lamejs'
import { drawStamps } from './stamps'

/**
 * Built from this script's own place, so the output lands in the same folder whatever directory
 * the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
// pictures that belong to the stand-in server's data rather than to the app
const SERVER_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static')

/**
 * Red, green and blue run from 0 to 255, but alpha from 0 to 1; png() scales only the alpha.
 */
type RGBA = [number, number, number, number]
/**
 * Asked with fractional pixel coordinates, y growing downwards; the answer is yes or no, and the
 * smooth edge comes from asking 16 times a pixel.
 */
type Inside = (x: number, y: number) => boolean
type Point = [number, number]

/**
 * Three-digit colours have each digit doubled first, so '#fff' is read as 'ffffff'. '#308bf8'
 * gives [48, 139, 248, 1].
 */
function hex(color: string, alpha = 1): RGBA {
  const h = color.replace('#', '')
  const full = h.length === 3 ? h.replace(/(.)/g, '$1$1') : h
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16), alpha]
}

/**
 * t = 0 gives a and t = 1 gives b, with alpha mixed as well. Mixing 48 towards 255 at 0.45 gives
 * 141.15; nothing is rounded here.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

/**
 * A drawing surface on which each call paints over what is already there, so the order of calls is
 * the order of layers. Values stay floating point through all the layers and are rounded once, in
 * png().
 */
class Canvas {
  /**
   * Four numbers a pixel, row by row: pixel (x, y) starts at (y * w + x) * 4. Colour is kept
   * unmultiplied by alpha.
   */
  readonly data: Float32Array

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // A new Float32Array is all zeros, so the picture starts fully transparent and what no shape
    // covers stays so.
    this.data = new Float32Array(w * h * 4)
  }

  /**
   * Lays one colour over a pixel, weighted by both alphas. White at coverage 0.5 over an opaque 48
   * gives 255 * 0.5 + 48 * 0.5 = 151.5. Over an empty pixel the colour stays 255 and only the
   * alpha becomes 0.5, so edges don't darken.
   */
  private blend(i: number, c: RGBA, coverage: number): void {
    const a = c[3] * coverage
    // Also keeps the division below from being 0 / 0 when both the colour and the pixel are fully
    // transparent.
    if (a <= 0) return
    const d = this.data
    const da = d[i + 3]
    const out = a + da * (1 - a)
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / out
    d[i + 3] = out
  }

  /** fills the pixels inside the shape, 4×4 samples a pixel for smooth edges */
  fill(inside: Inside, color: RGBA, box: [number, number, number, number] = [0, 0, this.w, this.h]): void {
    // The box only limits which pixels are tried: it must enclose the shape, or the shape is cut
    // off. Clipping it to the picture lets callers place shapes partly outside, as the backgrounds
    // do.
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(this.w, Math.ceil(box[2]))
    const y1 = Math.min(this.h, Math.ceil(box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let n = 0
        // The samples lie at 1/8, 3/8, 5/8 and 7/8 of the pixel each way. A straight edge through
        // the middle of a pixel hits 8 of 16, which gives a coverage of 0.5.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++
        if (n) this.blend((y * this.w + x) * 4, color, n / 16)
      }
    }
  }

  /** a top-to-bottom (or left-to-right) gradient over the whole picture */
  gradient(from: RGBA, to: RGBA, vertical = true): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Dividing by the size less one makes the last row or column reach t = 1 and so the full
        // end colour. The floor of 1 avoids 0 / 0 in a picture one pixel high or wide.
        const t = vertical ? y / Math.max(1, this.h - 1) : x / Math.max(1, this.w - 1)
        this.blend((y * this.w + x) * 4, mix(from, to, t), 1)
      }
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.w, height: this.h })
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3]
      png.data[i] = Math.round(this.data[i])
      png.data[i + 1] = Math.round(this.data[i + 1])
      png.data[i + 2] = Math.round(this.data[i + 2])
      png.data[i + 3] = Math.round(a * 255)
    }
    // Colour type 6 is RGB with alpha, which keeps the transparent corners of tiles and the empty
    // ground of glyphs.
    return PNG.sync.write(png, { colorType: 6 })
  }
}

// ---- shapes ------------------------------------------------------------------------------------

function rrect(c: Canvas, x: number, y: number, w: number, h: number, r: number, color: RGBA): void {
  const cx = x + w / 2
  const cy = y + h / 2
  // A radius over half the shorter side is cut down to it, so the ends become half circles at
  // most, as on the 48 by 6 bar with radius 3. A radius of 0 gives a plain rectangle.
  const rr = Math.min(r, w / 2, h / 2)
  c.fill(
    (px, py) => {
      // dx and dy measure how far the point lies beyond the inner rectangle left after taking the
      // radius off each side; both are above 0 only in the corners. On a 96-pixel tile the radius
      // is 23.04 and the inner half side 24.96. The point (0.5, 0.5) has dx = dy = 22.54, a
      // squared sum of about 1016 against 531, and so falls outside.
      const dx = Math.max(Math.abs(px - cx) - (w / 2 - rr), 0)
      const dy = Math.max(Math.abs(py - cy) - (h / 2 - rr), 0)
      return Math.abs(px - cx) <= w / 2 && Math.abs(py - cy) <= h / 2 && dx * dx + dy * dy <= rr * rr
    },
    color,
    [x, y, x + w, y + h],
  )
}

function circle(c: Canvas, cx: number, cy: number, r: number, color: RGBA): void {
  c.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, [cx - r, cy - r, cx + r, cy + r])
}

/**
 * r is the outer radius and the thickness t grows inwards, so a thicker ring takes no more room.
 */
function ring(c: Canvas, cx: number, cy: number, r: number, t: number, color: RGBA): void {
  c.fill(
    (px, py) => {
      const d = Math.hypot(px - cx, py - cy)
      return d <= r && d >= r - t
    },
    color,
    [cx - r, cy - r, cx + r, cy + r],
  )
}

function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: RGBA): void {
  c.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, color, [cx - rx, cy - ry, cx + rx, cy + ry])
}

/**
 * Distance from a point to the nearest point of a segment, not of the endless line. For the
 * segment (0, 0) to (10, 0) and the point (13, 4), t would be 1.3, is held at 1, and the distance
 * from the end is 5.
 */
function segDistance(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const vx = bx - ax
  const vy = by - ay
  const len = vx * vx + vy * vy
  // len is the squared length. Two equal points make it 0; t = 0 then measures from that point
  // instead of dividing by zero.
  const t = len ? Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / len)) : 0
  return Math.hypot(px - (ax + t * vx), py - (ay + t * vy))
}

/**
 * A pixel belongs to the line when it is within half the width of any segment, which rounds ends
 * and joints. All segments are tested in one fill, so a translucent line is not darker where they
 * meet. A single point draws nothing, as the loop starts at the second.
 */
function polyline(c: Canvas, points: Point[], width: number, color: RGBA): void {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  // The stroke reaches half its width beyond the points; a full width of padding leaves it room in
  // the box.
  const pad = width
  c.fill(
    (px, py) => {
      for (let i = 1; i < points.length; i++) if (segDistance(px, py, points[i - 1], points[i]) <= width / 2) return true
      return false
    },
    color,
    [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad],
  )
}

/**
 * Closes itself: j starts at the last point, so the list need not repeat the first one.
 */
function polygon(c: Canvas, points: Point[], color: RGBA): void {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  c.fill(
    (px, py) => {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        // Even-odd test: each edge crossed to the right of the point flips the answer. In a square
        // from 0 to 4, the point (2, 2) has one edge to its right, at x = 4, and is inside. The
        // first condition passes over edges with both ends on one side, horizontal ones among
        // them, so yj - yi is not 0 in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
    color,
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  )
}

// ---- marks: plain glyphs drawn into a square box ------------------------------------------------

type Mark =
  | 'check' | 'cross' | 'plus' | 'minus' | 'doc' | 'lines' | 'person' | 'people' | 'folder' | 'tag'
  | 'clock' | 'bell' | 'chart' | 'image' | 'star' | 'home' | 'chat' | 'grid' | 'book' | 'calendar'
  | 'lock' | 'phone' | 'link' | 'pin' | 'offline' | 'box' | 'coin' | 'replay' | 'medal' | 'pen'
  | 'send' | 'target' | 'moon' | 'card' | 'bars' | 'dots' | 'leaf' | 'shield'

/**
 * Draws one glyph into the square of side s whose top left corner is (x, y). Positions are
 * fractions of that square and sizes are multiples of s, so a glyph keeps its proportions from a
 * 48-pixel tab icon to a large empty-list picture.
 */
function mark(c: Canvas, kind: Mark, x: number, y: number, s: number, color: RGBA): void {
  // Fraction to pixel: in a 96-pixel tile the box starts at 13.44 with side 69.12, so P(0.5, 0.5)
  // is 48, the middle of the tile.
  const P = (u: number, v: number): Point => [x + u * s, y + v * s]
  // 9% of the box, so 4.32 pixels in a 48-pixel glyph; the floor of 1.5 keeps lines visible in
  // boxes under about 17 pixels.
  const lw = Math.max(1.5, s * 0.09)
  switch (kind) {
    case 'check':
      polyline(c, [P(0.2, 0.52), P(0.42, 0.72), P(0.8, 0.3)], lw * 1.2, color)
      break
    case 'cross':
      polyline(c, [P(0.25, 0.25), P(0.75, 0.75)], lw * 1.2, color)
      polyline(c, [P(0.75, 0.25), P(0.25, 0.75)], lw * 1.2, color)
      break
    case 'plus':
      polyline(c, [P(0.5, 0.2), P(0.5, 0.8)], lw * 1.2, color)
      polyline(c, [P(0.2, 0.5), P(0.8, 0.5)], lw * 1.2, color)
      break
    case 'minus':
      polyline(c, [P(0.2, 0.5), P(0.8, 0.5)], lw * 1.2, color)
      break
    case 'doc':
      polyline(c, [P(0.62, 0.12), P(0.25, 0.12), P(0.25, 0.88), P(0.75, 0.88), P(0.75, 0.25), P(0.62, 0.12)], lw, color)
      polyline(c, [P(0.36, 0.42), P(0.64, 0.42)], lw, color)
      polyline(c, [P(0.36, 0.58), P(0.64, 0.58)], lw, color)
      polyline(c, [P(0.36, 0.74), P(0.54, 0.74)], lw, color)
      break
    case 'lines':
      for (const v of [0.3, 0.5, 0.7]) polyline(c, [P(0.22, v), P(0.78, v)], lw, color)
      break
    case 'bars':
      for (const [u, v] of [[0.3, 0.55], [0.5, 0.3], [0.7, 0.45]] as const) polyline(c, [P(u, 0.8), P(u, v)], lw * 1.6, color)
      break
    case 'person':
      circle(c, ...P(0.5, 0.34), s * 0.16, color)
      // The shoulders are the upper half of an ellipse, cut flat at 0.86. Their top at 0.54 stays
      // clear of the head, which ends at 0.50; overlapping shapes would show twice in the
      // translucent white that avatar() passes.
      c.fill(
        (px, py) => {
          const [cx, cy] = P(0.5, 0.86)
          return py <= cy && ((px - cx) / (s * 0.3)) ** 2 + ((py - cy) / (s * 0.32)) ** 2 <= 1
        },
        color,
        [x, y, x + s, y + s],
      )
      break
    case 'people':
      circle(c, ...P(0.38, 0.36), s * 0.13, color)
      circle(c, ...P(0.66, 0.4), s * 0.11, color)
      ellipse(c, ...P(0.38, 0.78), s * 0.24, s * 0.16, color)
      ellipse(c, ...P(0.68, 0.78), s * 0.18, s * 0.13, color)
      break
    case 'folder':
      polygon(c, [P(0.15, 0.28), P(0.42, 0.28), P(0.5, 0.36), P(0.85, 0.36), P(0.85, 0.78), P(0.15, 0.78)], color)
      break
    case 'tag':
      polygon(c, [P(0.18, 0.18), P(0.52, 0.18), P(0.84, 0.5), P(0.52, 0.82), P(0.18, 0.48)], color)
      break
    case 'clock':
      ring(c, ...P(0.5, 0.5), s * 0.34, lw, color)
      polyline(c, [P(0.5, 0.3), P(0.5, 0.5), P(0.64, 0.6)], lw, color)
      break
    case 'bell':
      polygon(c, [P(0.5, 0.18), P(0.7, 0.3), P(0.72, 0.62), P(0.82, 0.72), P(0.18, 0.72), P(0.28, 0.62), P(0.3, 0.3)], color)
      circle(c, ...P(0.5, 0.8), s * 0.07, color)
      break
    case 'chart':
      // Top plus height is 0.8 for each of the three bars, which puts them on one base line;
      // change both numbers together.
      rrect(c, ...P(0.2, 0.5), s * 0.14, s * 0.3, s * 0.03, color)
      rrect(c, ...P(0.43, 0.3), s * 0.14, s * 0.5, s * 0.03, color)
      rrect(c, ...P(0.66, 0.42), s * 0.14, s * 0.38, s * 0.03, color)
      break
    case 'image':
      polyline(c, [P(0.18, 0.22), P(0.82, 0.22), P(0.82, 0.78), P(0.18, 0.78), P(0.18, 0.22)], lw, color)
      polygon(c, [P(0.24, 0.72), P(0.44, 0.45), P(0.58, 0.62), P(0.66, 0.54), P(0.76, 0.72)], color)
      circle(c, ...P(0.64, 0.36), s * 0.06, color)
      break
    case 'star': {
      const pts: Point[] = []
      // Ten corners 36 degrees apart, alternating between the outer radius 0.36 and the inner
      // 0.16. The start at -90 degrees points upwards, since y grows downwards: the first corner
      // is P(0.5, 0.17).
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5
        const r = i % 2 ? 0.16 : 0.36
        pts.push(P(0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)))
      }
      polygon(c, pts, color)
      break
    }
    case 'home':
      polygon(c, [P(0.5, 0.18), P(0.84, 0.48), P(0.74, 0.48), P(0.74, 0.82), P(0.26, 0.82), P(0.26, 0.48), P(0.16, 0.48)], color)
      break
    case 'chat':
      // The bubble ends at 0.68 and its tail starts at 0.62; the overlap joins them without a
      // seam.
      rrect(c, ...P(0.16, 0.22), s * 0.68, s * 0.46, s * 0.12, color)
      polygon(c, [P(0.3, 0.62), P(0.46, 0.62), P(0.3, 0.8)], color)
      break
    case 'grid':
      for (const [u, v] of [[0.2, 0.2], [0.54, 0.2], [0.2, 0.54], [0.54, 0.54]] as const) rrect(c, ...P(u, v), s * 0.26, s * 0.26, s * 0.06, color)
      break
    case 'book':
      polygon(c, [P(0.16, 0.24), P(0.48, 0.3), P(0.48, 0.8), P(0.16, 0.74)], color)
      polygon(c, [P(0.52, 0.3), P(0.84, 0.24), P(0.84, 0.74), P(0.52, 0.8)], color)
      break
    case 'calendar':
      polyline(c, [P(0.2, 0.28), P(0.8, 0.28), P(0.8, 0.8), P(0.2, 0.8), P(0.2, 0.28)], lw, color)
      rrect(c, ...P(0.2, 0.28), s * 0.6, s * 0.14, 0, color)
      polyline(c, [P(0.36, 0.16), P(0.36, 0.3)], lw, color)
      polyline(c, [P(0.64, 0.16), P(0.64, 0.3)], lw, color)
      break
    case 'lock':
      // The body starts at 0.44 and hides the lower part of the ring, which leaves the arc above
      // it as the shackle.
      ring(c, ...P(0.5, 0.42), s * 0.18, lw, color)
      rrect(c, ...P(0.26, 0.44), s * 0.48, s * 0.38, s * 0.06, color)
      break
    case 'phone':
      polyline(c, [P(0.34, 0.14), P(0.66, 0.14), P(0.66, 0.86), P(0.34, 0.86), P(0.34, 0.14)], lw, color)
      circle(c, ...P(0.5, 0.76), s * 0.04, color)
      break
    case 'link':
      ring(c, ...P(0.38, 0.56), s * 0.18, lw, color)
      ring(c, ...P(0.62, 0.44), s * 0.18, lw, color)
      break
    case 'pin':
      // The triangle's top edge, 0.28 to 0.72, is as wide as the circle above it, so the two
      // outlines run into one pin.
      polygon(c, [P(0.28, 0.44), P(0.5, 0.86), P(0.72, 0.44)], color)
      circle(c, ...P(0.5, 0.4), s * 0.22, color)
      break
    case 'offline':
      ellipse(c, ...P(0.5, 0.58), s * 0.34, s * 0.2, color)
      circle(c, ...P(0.42, 0.45), s * 0.16, color)
      circle(c, ...P(0.6, 0.42), s * 0.19, color)
      // The stroke is white whatever colour is asked for, so it reads as a cut through the cloud.
      // In a white mark it would vanish; the one picture with this mark draws it in slate.
      polyline(c, [P(0.18, 0.16), P(0.82, 0.84)], lw * 1.2, hex('#ffffff'))
      break
    case 'box':
      // The three faces share their edges, and the lid is lightened and the right side darkened
      // from the one colour to give depth. For a white mark the lid stays white and only the right
      // side differs, at 224.4.
      polygon(c, [P(0.14, 0.44), P(0.5, 0.3), P(0.86, 0.44), P(0.5, 0.58)], mix(color, hex('#ffffff'), 0.45))
      polygon(c, [P(0.14, 0.44), P(0.5, 0.58), P(0.5, 0.86), P(0.14, 0.72)], color)
      polygon(c, [P(0.5, 0.58), P(0.86, 0.44), P(0.86, 0.72), P(0.5, 0.86)], mix(color, hex('#000000'), 0.12))
      break
    case 'coin':
      ring(c, ...P(0.5, 0.5), s * 0.34, lw, color)
      polyline(c, [P(0.38, 0.36), P(0.5, 0.5), P(0.62, 0.36)], lw, color)
      polyline(c, [P(0.5, 0.5), P(0.5, 0.7)], lw, color)
      polyline(c, [P(0.38, 0.56), P(0.62, 0.56)], lw, color)
      break
    case 'replay':
      c.fill(
        (px, py) => {
          const [cx, cy] = P(0.5, 0.52)
          const d = Math.hypot(px - cx, py - cy)
          const a = Math.atan2(py - cy, px - cx)
          // With y growing downwards, angles between -180 and -90 degrees are the upper left
          // quarter, which is left open. The arrowhead drawn next sits at the top end of the arc,
          // pointing left into that gap.
          return d <= s * 0.32 && d >= s * 0.32 - lw && !(a < -Math.PI / 2 && a > -Math.PI)
        },
        color,
        [x, y, x + s, y + s],
      )
      polygon(c, [P(0.5, 0.08), P(0.5, 0.32), P(0.34, 0.2)], color)
      break
    case 'medal':
      // The ribbons go first and reach down to 0.42, while the disc starts at 0.38, so the disc
      // covers their ends.
      polygon(c, [P(0.32, 0.12), P(0.46, 0.12), P(0.56, 0.42), P(0.42, 0.42)], mix(color, hex('#000000'), 0.15))
      polygon(c, [P(0.54, 0.12), P(0.68, 0.12), P(0.58, 0.42), P(0.44, 0.42)], mix(color, hex('#000000'), 0.15))
      circle(c, ...P(0.5, 0.62), s * 0.24, color)
      break
    case 'pen':
      polyline(c, [P(0.28, 0.72), P(0.7, 0.3)], lw * 1.8, color)
      polygon(c, [P(0.2, 0.8), P(0.24, 0.66), P(0.34, 0.76)], color)
      break
    case 'send':
      polygon(c, [P(0.16, 0.48), P(0.84, 0.2), P(0.6, 0.84), P(0.48, 0.58)], color)
      break
    case 'target':
      ring(c, ...P(0.5, 0.5), s * 0.36, lw, color)
      ring(c, ...P(0.5, 0.5), s * 0.22, lw, color)
      circle(c, ...P(0.5, 0.5), s * 0.08, color)
      break
    case 'moon':
      c.fill(
        (px, py) => {
          // A crescent: the points of the first circle that are not in a second, smaller one moved
          // up and to the right.
          const [ax, ay] = P(0.5, 0.5)
          const [bx, by] = P(0.64, 0.4)
          return Math.hypot(px - ax, py - ay) <= s * 0.32 && Math.hypot(px - bx, py - by) > s * 0.26
        },
        color,
        [x, y, x + s, y + s],
      )
      break
    case 'card':
      polyline(c, [P(0.14, 0.26), P(0.86, 0.26), P(0.86, 0.74), P(0.14, 0.74), P(0.14, 0.26)], lw, color)
      circle(c, ...P(0.34, 0.46), s * 0.08, color)
      polyline(c, [P(0.5, 0.42), P(0.74, 0.42)], lw, color)
      polyline(c, [P(0.5, 0.58), P(0.68, 0.58)], lw, color)
      break
    case 'dots':
      for (const u of [0.28, 0.5, 0.72]) circle(c, ...P(u, 0.5), s * 0.07, color)
      break
    case 'leaf':
      c.fill(
        (px, py) => {
          // The part shared by two circles is a pointed lens. Their centres lie on the falling
          // diagonal, so its tips point to the lower left and upper right.
          const [ax, ay] = P(0.38, 0.38)
          const [bx, by] = P(0.62, 0.62)
          const r = s * 0.34
          return Math.hypot(px - ax, py - ay) <= r && Math.hypot(px - bx, py - by) <= r
        },
        color,
        [x, y, x + s, y + s],
      )
      break
    case 'shield':
      polygon(c, [P(0.5, 0.14), P(0.8, 0.26), P(0.76, 0.6), P(0.5, 0.86), P(0.24, 0.6), P(0.2, 0.26)], color)
      break
  }
}

// ---- picture kinds -----------------------------------------------------------------------------

const WHITE = hex('#ffffff')

/** a coloured rounded square with a white mark */
function tile(color: string, kind: Mark, size = 96): Canvas {
  // The plate is drawn before the mark, which would otherwise be covered. The inset is 0.14 on
  // both sides of a 0.72 box, so they add up to 1 and the mark is centred.
  const c = new Canvas(size, size)
  rrect(c, 0, 0, size, size, size * 0.24, hex(color))
  mark(c, kind, size * 0.14, size * 0.14, size * 0.72, WHITE)
  return c
}

/** a coloured circle with a white mark */
function disc(color: string, kind: Mark, size = 96): Canvas {
  // Insets of 0.18 around a 0.64 box: smaller than on a tile, because a circle has less room
  // towards the corners.
  const c = new Canvas(size, size)
  circle(c, size / 2, size / 2, size / 2, hex(color))
  mark(c, kind, size * 0.18, size * 0.18, size * 0.64, WHITE)
  return c
}

/** a mark alone, for the tab bars */
function glyph(color: string, kind: Mark, size = 48): Canvas {
  const c = new Canvas(size, size)
  mark(c, kind, 0, 0, size, hex(color))
  return c
}

/** an empty-list picture: a soft ground shadow, a pale object and a mark on it */
function emptyPicture(color: string, kind: Mark, w = 320, h = 240): Canvas {
  // The plate and mark are sized by the height alone, so they stay square at any width. The plate
  // runs from 0.16 to 0.80 of the height, where the shadow begins (0.86 - 0.06), and so appears to
  // stand on it.
  const c = new Canvas(w, h)
  ellipse(c, w / 2, h * 0.86, w * 0.36, h * 0.06, hex('#dfe6f1'))
  circle(c, w * 0.2, h * 0.24, h * 0.05, hex(color, 0.18))
  circle(c, w * 0.82, h * 0.32, h * 0.035, hex(color, 0.25))
  rrect(c, w / 2 - h * 0.32, h * 0.16, h * 0.64, h * 0.64, h * 0.12, hex(color, 0.22))
  mark(c, kind, w / 2 - h * 0.26, h * 0.22, h * 0.52, hex(color))
  return c
}

/** a wide background band: a gradient with two pale circles */
function band(from: string, to: string, w = 750, h = 360): Canvas {
  const c = new Canvas(w, h)
  // The gradient runs left to right and comes first: it is opaque and covers the whole picture, so
  // shapes drawn before it would be lost.
  c.gradient(hex(from), hex(to), false)
  circle(c, w * 0.86, h * 0.1, h * 0.5, hex('#ffffff', 0.1))
  // The centre is on the bottom edge, so only the upper half of this circle shows.
  circle(c, w * 0.12, h * 1.0, h * 0.4, hex('#ffffff', 0.08))
  return c
}

/** the picture behind the active task tab: a pale panel with a short bar under the label */
function taskTab(color: string, w = 240, h = 150): Canvas {
  const c = new Canvas(w, h)
  c.gradient(hex('#eef5ff'), hex('#ffffff'), false)
  // The bar has a fixed size in pixels: 24 is half its width, which centres it, and it ends 6
  // pixels above the bottom. At 240 by 150 it covers x 96 to 144 and y 138 to 144.
  rrect(c, w / 2 - 24, h - 12, 48, 6, 3, hex(color))
  return c
}

function loginBackground(): Canvas {
  const w = 750
  const h = 1334
  const c = new Canvas(w, h)
  c.gradient(hex('#e8f1ff'), hex('#ffffff'))
  circle(c, w * 0.9, h * 0.06, w * 0.42, hex('#308bf8', 0.12))
  circle(c, w * 0.08, h * 0.2, w * 0.22, hex('#308bf8', 0.08))
  // Centred just below the picture, so only its top shows, as a faint rise from 0.90 of the height
  // down.
  ellipse(c, w * 0.5, h * 1.02, w * 0.8, h * 0.12, hex('#308bf8', 0.06))
  return c
}

function avatar(color: string, size = 180): Canvas {
  const c = new Canvas(size, size)
  // Radius 0 fills the square to its corners, so an avatar has no transparent part.
  rrect(c, 0, 0, size, size, 0, hex(color))
  mark(c, 'person', size * 0.1, size * 0.14, size * 0.8, hex('#ffffff', 0.95))
  return c
}

// ---- the pictures --------------------------------------------------------------------------------

const BLUE = '#308BF8'
const GREY = '#282828'
const GREEN = '#19be6b'
const ORANGE = '#ff9900'
const RED = '#f56c6c'
const PURPLE = '#8c6cf0'
const TEAL = '#1cbbb4'
const SLATE = '#909399'

/**
 * File name under static/image to the function that draws it. Nothing is drawn until the loop near
 * the end, and a name given twice keeps the later function.
 */
const pictures: Record<string, () => Canvas> = {}

// bottom tab bars: an idle grey and an active blue glyph
const barMarks: Record<string, Mark> = {
  '01': 'home', '02': 'chat', '03': 'book', '04': 'grid', '05': 'person', '06': 'doc', '07': 'pen',
  '08': 'calendar', '09': 'plus', '10': 'check', '11': 'send', '12': 'chart', '13': 'star', '14': 'folder',
}
for (const [nn, kind] of Object.entries(barMarks)) {
  // '01' makes bar-logo01.png and bar-logo01-active.png. The keys are strings so that the leading
  // zero gets into the name.
  pictures[`bar-logo${nn}.png`] = () => glyph(GREY, kind)
  pictures[`bar-logo${nn}-active.png`] = () => glyph(BLUE, kind)
}
const attendanceTabs: Mark[] = ['pin', 'doc', 'chart']
// The position in the list is the tab number in the name: 'pin' gives tab-0-0.png idle and
// tab-0-1.png active. Reordering the list swaps the pictures between files.
attendanceTabs.forEach((kind, k) => {
  pictures[`attendance/tab-${k}-0.png`] = () => glyph(GREY, kind)
  pictures[`attendance/tab-${k}-1.png`] = () => glyph(BLUE, kind)
})

// file types and the cloud-file page
Object.assign(pictures, {
  'cloudfile/ppt.png': () => tile('#f0783c', 'chart'),
  'cloudfile/word.png': () => tile('#3d7ff5', 'lines'),
  'cloudfile/excel.png': () => tile('#21a366', 'grid'),
  'cloudfile/pdf.png': () => tile('#e5443b', 'doc'),
  'cloudfile/image.png': () => tile(PURPLE, 'image'),
  'cloudfile/txt.png': () => tile(SLATE, 'lines'),
  'cloudfile/folder.png': () => tile('#f7b733', 'folder'),
  'cloudfile/ent-space.png': () => tile(BLUE, 'box'),
  'cloudfile/tag.png': () => tile(TEAL, 'tag'),
  'cloudfile/leave-icon.png': () => disc(ORANGE, 'calendar', 64),
  'cloudfile/passed-status.png': () => disc(GREEN, 'check', 64),
  'cloudfile/refuse-status.png': () => disc(RED, 'cross', 64),
})

// empty lists and the offline notice
const emptyMarks: [string, Mark][] = [
  [BLUE, 'book'], [BLUE, 'doc'], [TEAL, 'calendar'], [BLUE, 'check'], [BLUE, 'chat'], [ORANGE, 'pen'],
  [BLUE, 'people'], [TEAL, 'card'], [BLUE, 'folder'], [ORANGE, 'doc'], [PURPLE, 'folder'],
]
// The position gives the number, from empty01.png to empty11.png. Add new entries at the end; one
// put in the middle would shift the pictures of those after it.
emptyMarks.forEach(([color, kind], i) => {
  pictures[`empty${String(i + 1).padStart(2, '0')}.png`] = () => emptyPicture(color, kind)
})
Object.assign(pictures, {
  'empty.png': () => emptyPicture(BLUE, 'box'),
  'index-task-empty.png': () => emptyPicture(BLUE, 'check', 240, 180),
  'users/no-network.png': () => emptyPicture(SLATE, 'offline'),
  'users/code-filled.png': () => disc(BLUE, 'dots', 96),
  'users/code-success.png': () => disc(GREEN, 'check', 96),
})

// people
Object.assign(pictures, {
  'default-avatar.png': () => avatar('#b8cde8'),
  'liaison-avatar.png': () => avatar('#a8d8c6'),
})

// backgrounds
Object.assign(pictures, {
  'login-bg.png': loginBackground,
  'personal-bg.png': () => band('#2f7cf6', '#5aa7ff', 750, 420),
  'user-bg.png': () => band('#2f7cf6', '#63b1ff', 750, 360),
  'forum-bar-bg.png': () => band('#2f7cf6', '#4f9dff', 750, 200),
  'share-bg.png': () => band('#4f9dff', '#8fc3ff', 750, 240),
  'customer-pop-bg.png': () => band('#2f7cf6', '#6fb6ff', 750, 300),
  'customer-pop-bg01.png': () => band('#ff9f43', '#ffc27a', 750, 300),
  'banner-02.png': () => band('#3a86f7', '#7cc0ff', 750, 300),
  'bg-examine.png': () => band('#2f7cf6', '#5aa7ff', 750, 320),
  'bg-passed.png': () => band('#16a862', '#4cd391', 750, 320),
  'bg-refuse.png': () => band('#e5534b', '#ff8a80', 750, 320),
  'bg-revoke.png': () => band('#7d8592', '#b0b6c0', 750, 320),
})

// icons of the home page, the workbench, the login and the share panels
Object.assign(pictures, {
  'logo.png': () => tile(BLUE, 'leaf', 160),
  'banner-logo.png': () => tile(BLUE, 'leaf', 120),
  'add-icon.png': () => disc(BLUE, 'plus', 64),
  'remove-icon.png': () => disc(RED, 'minus', 64),
  'index-task01.png': () => taskTab(BLUE),
  'index-task02.png': () => taskTab(BLUE),
  'index-task03.png': () => taskTab(BLUE),
  'index-task04.png': () => tile(ORANGE, 'medal', 64),
  'index-task05.png': () => tile(BLUE, 'grid', 64),
  'index-task06.png': () => tile(TEAL, 'doc', 64),
  'index-task07.png': () => tile(PURPLE, 'coin', 64),
  'index-task08.png': () => tile(GREEN, 'calendar', 64),
  'index-task09.png': () => tile('#3d7ff5', 'chart', 64),
  'index-task10.png': () => tile(GREEN, 'people', 64),
  'memorandum.png': () => tile(ORANGE, 'pen'),
  'notice-icon.png': () => disc(ORANGE, 'bell'),
  'record.png': () => tile(TEAL, 'lines'),
  'replay.png': () => tile(BLUE, 'replay'),
  'report01.png': () => tile(BLUE, 'doc'),
  'report02.png': () => tile(GREEN, 'calendar'),
  'report03.png': () => tile(ORANGE, 'chart'),
  'report04.png': () => tile(PURPLE, 'star'),
  'day.png': () => tile(BLUE, 'calendar', 64),
  'days.png': () => tile(TEAL, 'calendar', 64),
  'week.png': () => tile(ORANGE, 'calendar', 64),
  'password.png': () => tile(BLUE, 'lock', 200),
  'phone.png': () => tile(GREEN, 'phone', 200),
  'contract.png': () => glyph(GREY, 'doc'),
  'contract-s.png': () => glyph(BLUE, 'doc'),
  'customer.png': () => glyph(GREY, 'people'),
  'customer-s.png': () => glyph(BLUE, 'people'),
  'invoice.png': () => glyph(GREY, 'card'),
  'invoice-s.png': () => glyph(BLUE, 'card'),
  'statistics.png': () => glyph(GREY, 'chart'),
  'statistics-s.png': () => glyph(BLUE, 'chart'),
  'invoice-02.png': () => tile(BLUE, 'card'),
  'first.png': () => disc('#f5b400', 'medal', 64),
  'second.png': () => disc('#a8b3c2', 'medal', 64),
  'third.png': () => disc('#d08a4c', 'medal', 64),
  'share-wechat.png': () => disc('#2aae67', 'chat'),
  'share-wechat-m.png': () => disc('#2aae67', 'target'),
  'share-qq.png': () => disc('#3b8ff0', 'person'),
  'share-weibo.png': () => disc('#e6492d', 'send'),
  'share-link.png': () => disc(SLATE, 'link'),
  'share-id.png': () => disc(BLUE, 'card'),
  'share-image.png': () => disc(ORANGE, 'image'),
  'share-phone.png': () => disc(GREEN, 'phone'),
  'attendance/dk-success.png': () => disc(GREEN, 'check', 120),
  'attendance/dk-error.png': () => disc(RED, 'cross', 120),
  'attendance/range.png': () => disc(BLUE, 'target', 120),
  'attendance/rest.png': () => disc(TEAL, 'moon', 120),
})

// the stand-in server's menu and quick-entry pictures, one per page they open (server/pictures.ts
// names them): a coloured tile each, so a first look at the workbench tells the entries apart
const menuPictures: Record<string, [string, Mark]> = {
  'report.png': [BLUE, 'doc'],
  'report-check.png': [TEAL, 'lines'],
  'assessment.png': [PURPLE, 'medal'],
  'news.png': [RED, 'bell'],
  'schedule.png': [ORANGE, 'calendar'],
  'examine.png': [BLUE, 'check'],
  'examine-approve.png': [GREEN, 'shield'],
  'examine-center.png': ['#3d7ff5', 'send'],
  'contacts.png': [TEAL, 'people'],
  'memorandum.png': ['#f7b733', 'book'],
  'attendance.png': [GREEN, 'pin'],
  'attendance-statistics.png': ['#1c9bd6', 'bars'],
  'attendance-rules.png': [SLATE, 'clock'],
  'customer.png': [ORANGE, 'person'],
  'contract.png': ['#21a366', 'doc'],
  'invoice.png': [RED, 'card'],
  'statistics.png': [PURPLE, 'chart'],
  'finance-invoice.png': ['#f0783c', 'coin'],
}

// a few pages name their pictures under their own folder
const pageLocal: Record<string, string> = {
  'pages/users/static/image/password.png': 'password.png',
  'pages/users/static/image/phone.png': 'phone.png',
  'pages/users/static/image/day.png': 'day.png',
  'pages/users/static/image/days.png': 'days.png',
  'pages/users/static/image/week.png': 'week.png',
}

/**
 * Creates missing folders on the way, which the names with a slash rely on, and replaces an
 * existing file.
 */
function write(rel: string, bytes: Buffer, root = ROOT): void {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

// ---- the notice sound: two short tones, rising ---------------------------------------------------

function noticeSamples(rate: number): Int16Array {
  const tone = (freq: number, seconds: number): number[] => {
    const n = Math.round(rate * seconds)
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const t = i / rate
      // Fades in over 10 ms and out over the last 30 ms, the smallest of the three terms winning.
      // A tone cut off at full swing would be heard as a click. At 22050 Hz, sample 110 stands at
      // 110 / 220.5, about half strength.
      const envelope = Math.min(1, i / (rate * 0.01), (n - i) / (rate * 0.03))
      out.push(Math.sin(2 * Math.PI * freq * t) * envelope * 0.5)
    }
    return out
  }
  // At 22050 Hz each tone is 3087 samples and the pause between them 441, so 6615 in all, or 0.3
  // seconds.
  const samples = [...tone(880, 0.14), ...new Array(Math.round(rate * 0.02)).fill(0), ...tone(1320, 0.14)]
  // The scaling is done while converting: put into an Int16Array first, values between -0.5 and
  // 0.5 would all become 0. The peak is about half the 16-bit range.
  return Int16Array.from(samples, (x) => Math.round(x * 32767))
}

/** the notice sound as an MP3 file, at the path the banner plays */
function noticeMp3(): Buffer {
  // The samples and the encoder must use the same rate, or the sound plays at another pitch and
  // length. The encoder takes one channel at 64 kbit/s.
  const rate = 22050
  const encoder = new Mp3Encoder(1, rate, 64)
  const pcm = noticeSamples(rate)
  const parts: Uint8Array[] = []
  // Fed in blocks of 1152 samples; subarray stops at the end, so the sixth and last block has the
  // remaining 855.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)))
  // The encoder holds back samples until it has enough; flush hands over that rest and must follow
  // the last block, or the end of the sound is missing.
  parts.push(encoder.flush())
  return Buffer.concat(parts.map((p) => Buffer.from(p)))
}

/**
 * Keeps the finished bytes by name, so the page folders below get copies without a second drawing,
 * and the closing message can count them.
 */
const made = new Map<string, Buffer>()
for (const [name, draw] of Object.entries(pictures)) {
  const bytes = draw().png()
  made.set(name, bytes)
  write(join('static', 'image', name), bytes)
}
// The stamps arrive as finished PNG bytes and are written after the drawn pictures, so a stamp
// would replace a picture of the same name.
for (const [name, bytes] of await drawStamps()) {
  made.set(name, bytes)
  write(join('static', 'image', name), bytes)
}
// Has to follow both loops, because it looks the pictures up in made. The cast hides a missing
// name from the compiler, so each value in pageLocal must name a picture made above.
for (const [rel, source] of Object.entries(pageLocal)) write(rel, made.get(source) as Buffer)
write(join('static', 'audio', 'tip.mp3'), noticeMp3())
// Written straight to the server's folder and kept out of made: names such as contract.png and
// customer.png stand for different drawings in the app's own set.
for (const [name, [color, kind]] of Object.entries(menuPictures)) write(join('menu', name), tile(color, kind).png(), SERVER_ROOT)
// The copies in the page folders are counted as well; the menu pictures have their own line.
console.log(`wrote ${made.size + Object.keys(pageLocal).length} pictures and the notice sound into ${ROOT}`)
console.log(`wrote ${Object.keys(menuPictures).length} menu pictures into ${SERVER_ROOT}`)
