import { deflateSync } from 'node:zlib'

// Small pictures drawn in code, so that the seed photos and banners are real image files.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export type Rgb = [number, number, number]

/** A PNG of the given size whose pixel colours come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // true colour
  const rows = Buffer.alloc((width * 3 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y)
      rows[at++] = r
      rows[at++] = g
      rows[at++] = b
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Drawing is slow under the test transform, and every reset seeds the same pictures.
const drawn = new Map<string, Buffer>()

/** A soft diagonal blend between two colours with a lighter disc in the middle. */
export function swatch(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const key = [width, height, ...from, ...to].join(',')
  let picture = drawn.get(key)
  if (!picture) {
    picture = draw(width, height, from, to)
    drawn.set(key, picture)
  }
  return picture
}

function draw(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const cx = width / 2
  const cy = height / 2
  const radius = Math.min(width, height) / 3
  return png(width, height, (x, y) => {
    const t = (x / width + y / height) / 2
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2
    return from.map((c, i) => {
      const mixed = Math.round(c + (to[i] - c) * t)
      return inDisc ? Math.round(mixed + (255 - mixed) * 0.35) : mixed
    }) as Rgb
  })
}

/** The image type of a file from its first bytes. */
export function imageType(bytes: Buffer): string {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg'
  }
  if (bytes.length >= 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif'
  return 'application/octet-stream'
}
