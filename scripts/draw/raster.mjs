// A small anti-aliased rasteriser for the app's own pictures: shapes are signed distance
// functions (negative inside, in pixels), painted over an RGBA canvas and written as PNG.
import { Buffer } from 'node:buffer'
import { deflateSync } from 'node:zlib'

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v))

/** "#rrggbb" or "#rrggbbaa" to [r, g, b, a] with channels 0..1. */
export function rgba(hex, alpha = 1) {
  const h = hex.replace('#', '')
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255
  return [n(0), n(2), n(4), (h.length === 8 ? n(6) : 1) * alpha]
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t)
}

export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width
    this.height = height
    this.data = new Float32Array(width * height * 4)
    if (background[3] > 0) this.paint(() => -1e9, background)
  }

  /**
   * Paints a shape: `sdf(x, y)` is the signed distance; `color` is a colour or a function of
   * (x, y). `box` = [x0, y0, x1, y1] limits the work to where the shape can be.
   */
  paint(sdf, color, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = box.map((v, i) =>
      Math.round(clamp(v, 0, i % 2 === 0 ? this.width : this.height)),
    )
    const colorAt = typeof color === 'function' ? color : () => color
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const d = sdf(x + 0.5, y + 0.5)
        const cover = clamp(0.5 - d)
        if (cover <= 0) continue
        const [r, g, b, a] = colorAt(x + 0.5, y + 0.5)
        const alpha = a * cover
        const i = (y * this.width + x) * 4
        const keep = 1 - alpha
        const d3 = this.data
        const outA = alpha + d3[i + 3] * keep
        if (outA <= 0) continue
        d3[i] = (r * alpha + d3[i] * d3[i + 3] * keep) / outA
        d3[i + 1] = (g * alpha + d3[i + 1] * d3[i + 3] * keep) / outA
        d3[i + 2] = (b * alpha + d3[i + 2] * d3[i + 3] * keep) / outA
        d3[i + 3] = outA
      }
    }
    return this
  }

  /** 8-bit RGBA bytes. */
  bytes() {
    const out = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 1) out[i] = Math.round(clamp(this.data[i]) * 255)
    return out
  }

  png() {
    return encodePng(this.width, this.height, this.bytes())
  }
}

// Shapes --------------------------------------------------------------------------------

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

export const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry)
  return (k - 1) * Math.min(rx, ry)
}

export const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  const qx = Math.abs(x - cx) - (w / 2 - r)
  const qy = Math.abs(y - cy) - (h / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

export const rect = (x0, y0, w, h) => roundRect(x0, y0, w, h, 0)

/** A line from (ax, ay) to (bx, by) with round ends, `width` thick. */
export const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  const t = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1))
  return Math.hypot(px - dx * t, py - dy * t) - width / 2
}

/** A line through several points. */
export const polyline = (points, width) =>
  union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width)))

/** A closed polygon given by its corners. */
export const polygon = (points) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    const ex = xj - xi
    const ey = yj - yi
    const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1))
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
    if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside
  }
  return inside ? -d : d
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** The outline of a shape, `width` thick, centred on its edge. */
export const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
export const everywhere = () => -1e9

/** A vertical gradient over the canvas height from `top` to `bottom`. */
export const verticalGradient = (height, top, bottom) => (x, y) => mix(top, bottom, y / height)
/** A gradient along the diagonal from the top left to the bottom right. */
export const diagonalGradient = (width, height, from, to) => (x, y) =>
  mix(from, to, clamp((x / width + y / height) / 2))

// PNG -----------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(body).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length)
  return out
}

const paeth = (a, b, c) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Encodes RGBA bytes as a PNG, choosing each row's filter by the usual smallest-sum rule. */
export function encodePng(width, height, rgbaBytes) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  const prev = new Uint8Array(stride)
  const row = new Uint8Array(stride)
  const trial = new Uint8Array(stride)
  for (let y = 0; y < height; y += 1) {
    row.set(rgbaBytes.subarray(y * stride, (y + 1) * stride))
    let best = 0
    let bestSum = Infinity
    let bestRow = null
    for (let f = 0; f < 5; f += 1) {
      let sum = 0
      for (let i = 0; i < stride; i += 1) {
        const a = i >= 4 ? row[i - 4] : 0
        const b = y > 0 ? prev[i] : 0
        const c = i >= 4 && y > 0 ? prev[i - 4] : 0
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]
        const v = (row[i] - pred) & 0xff
        trial[i] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        best = f
        bestRow = Uint8Array.from(trial)
      }
    }
    raw[y * (stride + 1)] = best
    Buffer.from(bestRow).copy(raw, y * (stride + 1) + 1)
    prev.set(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
