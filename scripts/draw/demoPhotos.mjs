// The six demonstration case photos (a stylised face in a studio, one case over six visits) as
// small JPEG files that the app bundles as assets (images/demo/p1.jpg …).
import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import jpeg from 'jpeg-js'

import {
  Canvas,
  circle,
  ellipse,
  everywhere,
  intersect,
  mix,
  polyline,
  rgba,
  roundRect,
  segment,
  verticalGradient,
} from './raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const W = 360
const H = 480

// The file names are fixed: records on the backend refer to them.
const photos = [
  {
    key: 'p1',
    filename: '1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
    bg: '#dfe7f1',
    turn: 0,
    heal: 0,
  },
  {
    key: 'p2',
    filename: '41C395BC-2B07-4F52-BDBD-F960E1A12ED1.JPG',
    bg: '#e6e1f3',
    turn: -18,
    heal: 0.2,
  },
  {
    key: 'p3',
    filename: '42E2214B-11FA-45A2-92C2-3CA2C244E273.jpg',
    bg: '#e3efe9',
    turn: 18,
    heal: 0.4,
  },
  {
    key: 'p4',
    filename: '87DA81B2-D431-4F3C-BA0D-1024181B74A7.JPG',
    bg: '#f2e6e1',
    turn: 0,
    heal: 0.6,
  },
  {
    key: 'p5',
    filename: '101D8239-9B8E-4613-BFC9-1EE9893D8890.JPG',
    bg: '#e1ecf3',
    turn: -10,
    heal: 0.8,
  },
  {
    key: 'p6',
    filename: '184150E4-C8B9-4EFD-BB6A-7FD1921FE22F.JPG',
    bg: '#ece7f2',
    turn: 10,
    heal: 1,
  },
]

function drawFace({ bg, turn, heal }) {
  const c = new Canvas(W, H)
  const back = rgba(bg)
  c.paint(everywhere, verticalGradient(H, mix(back, rgba('#ffffff'), 0.4), back))
  const cx = W / 2 + turn
  const skin = rgba('#f1c9a9')
  const hair = rgba('#3b2a25')
  // Shoulders and neck.
  c.paint(roundRect(cx - 150, 400, 300, 160, 80), rgba('#7d8fa8'))
  c.paint(roundRect(cx - 32, 300, 64, 120, 24), mix(skin, rgba('#c99b7d'), 0.3))
  // Hair behind, face, hair in front.
  c.paint(ellipse(cx, 200, 118, 140), hair)
  c.paint(ellipse(cx, 225, 92, 118), skin)
  c.paint(
    intersect(ellipse(cx, 150, 104, 70), (x, y) => y - 150 - (x - cx) * 0.25),
    hair,
  )
  // Brows, eyes, nose, mouth follow the turn of the head.
  const eye = (dx) => cx + dx + turn * 0.25
  for (const dx of [-36, 36]) {
    c.paint(segment(eye(dx) - 18, 190, eye(dx) + 18, 186, 6), hair)
    c.paint(ellipse(eye(dx), 212, 15, 8), rgba('#ffffff'))
    c.paint(circle(eye(dx) + turn * 0.1, 212, 6), rgba('#4a3328'))
  }
  c.paint(
    polyline(
      [
        [cx + turn * 0.35, 222],
        [cx - 8 + turn * 0.45, 262],
        [cx + 6 + turn * 0.35, 266],
      ],
      4,
    ),
    rgba('#c98f70'),
  )
  c.paint(ellipse(cx + turn * 0.3, 298, 24, 9), rgba('#c9646a'))
  // The treated area: a redness on the cheek that fades from one visit to the next.
  const redness = 1 - heal
  if (redness > 0) {
    for (const dx of [-50, 50]) {
      c.paint(ellipse(eye(dx), 258, 26, 16), rgba('#e07a6f', 0.45 * redness))
    }
  }
  // The visit's mark in the corner: one dot per visit so far.
  const visits = Math.round(heal * 5) + 1
  c.paint(roundRect(12, 12, 20 + visits * 16, 28, 14), rgba('#ffffff', 0.8))
  for (let i = 0; i < visits; i += 1) c.paint(circle(30 + i * 16, 26, 5), rgba('#704bd7'))
  return c
}

function toJpeg(canvas) {
  const rgbaBytes = canvas.bytes()
  const data = Buffer.alloc(W * H * 4)
  for (let i = 0; i < rgbaBytes.length; i += 4) {
    data[i] = rgbaBytes[i]
    data[i + 1] = rgbaBytes[i + 1]
    data[i + 2] = rgbaBytes[i + 2]
    data[i + 3] = 255
  }
  return jpeg.encode({ data, width: W, height: H }, 72).data
}

// Stored under their keys: Metro bundles only lower-case extensions as assets, so the fixed
// photo names live in app/views/components/caseDemoPhotos.ts.
export function draw() {
  const folder = join(root, 'images/demo')
  mkdirSync(folder, { recursive: true })
  for (const photo of photos) {
    const bytes = toJpeg(drawFace(photo))
    writeFileSync(join(folder, `${photo.key}.jpg`), bytes)
    console.log(`${photo.key}.jpg (${photo.filename}) ${Math.round(bytes.length / 1024)} KB`)
  }
}
