// The app's own pictures (splash, welcome pages, tab and bar pictures, sign-in marks, plus-menu
// buttons, profile marks) as PNG files. The rasteriser draws no text, so the splash's and welcome
// pages' copy is set by the chromium on PATH over the drawn picture (fonts-noto-cjk for the
// Chinese).
import { Buffer } from 'node:buffer'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

import {
  Canvas,
  circle,
  diagonalGradient,
  everywhere,
  intersect,
  outline,
  polygon,
  polyline,
  rect,
  rgba,
  roundRect,
  segment,
  subtract,
  union,
  verticalGradient,
} from './raster.mjs'

/**
 * Paints the app's pictures from shape functions and writes them as PNG files under the project
 * root, two folders up. Small shapes are drawn on a 24-unit grid and brought to pixels by scaled,
 * while the large pages are laid out directly in pixels. Most painters hand their canvas to save
 * at once. The splash and welcome painters instead queue canvas and copy in withCopy, which
 * setCopy renders in the browser, so setCopy has to run after them. Paint order matters
 * throughout: later shapes cover earlier ones.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/**
 * Shared palette as colour arrays, not CSS strings. The lines of copy need CSS colours instead,
 * which is why welcomePage converts with its hex helper.
 */
const PURPLE = rgba('#704bd7')
const PURPLE_LIGHT = rgba('#8c6bea')
const PURPLE_DARK = rgba('#4b2fb0')
const MINT = rgba('#8ee4c4')
const GREY = rgba('#929292')
const WHITE = rgba('#ffffff')

/**
 * Takes a path relative to the project root, creates missing folders and replaces a file that is
 * already there.
 */
function save(path, canvas) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(`${path} ${canvas.width}x${canvas.height}`)
}

/** Pictures whose copy is set once the browser is up: path, canvas and lines of text. */
const withCopy = []

/**
 * A line of copy: its text, the top of its box, font size and weight, colour and letter spacing,
 * centred across the picture.
 */
const line = (text, top, size, color, { bold = false, spacing = 0 } = {}) => ({
  text,
  top,
  size,
  color,
  bold,
  spacing,
})

/**
 * Renders each queued picture with its copy over it and writes the screenshot as the final file.
 * Pictures are handled one after another, each in a page of its own.
 */
async function setCopy() {
  // The shell lookup fails with an exception when there is no chromium on PATH, before a browser
  // is started. The trim drops the newline that would otherwise end up in the path.
  const executablePath = execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    for (const { path, canvas, lines } of withCopy) {
      // The viewport equals the canvas and the scale factor is 1, so one canvas pixel becomes one
      // pixel of the screenshot.
      const page = await browser.newPage({
        viewport: { width: canvas.width, height: canvas.height },
        deviceScaleFactor: 1,
      })
      // The picture travels inside the page as a data URL, so no temporary file is needed.
      const picture = Buffer.from(canvas.png()).toString('base64')
      // Each line becomes its own absolutely placed box, and top is the box's upper edge, not the
      // baseline. With the line height of 1.2, the splash's 84 px headline at 866 takes 100.8 px
      // and ends near 967, above the sentence at 996. The text is inserted as HTML.
      const texts = lines
        .map(
          (l) =>
            `<div style="top:${l.top}px;font-size:${l.size}px;color:${l.color};` +
            `font-weight:${l.bold ? 700 : 400};letter-spacing:${l.spacing}px">${l.text}</div>`,
        )
        .join('')
      // Zero body margin and a block image put the picture exactly in the viewport's corner. Boxes
      // stretched from left 0 to right 0 let text-align centre the copy across the full width.
      await page.setContent(
        `<html><body style="margin:0"><img src="data:image/png;base64,${picture}" ` +
          `style="display:block"><style>div{position:absolute;left:0;right:0;` +
          `text-align:center;line-height:1.2;font-family:'Noto Sans CJK SC',sans-serif}</style>` +
          `${texts}</body></html>`,
      )
      // Waits for font loading to settle, so the screenshot isn't taken with a fallback face still
      // in place.
      await page.evaluate(() => document.fonts.ready)
      const file = join(root, path)
      // No folder is created here: the queued paths all lie in images, which plusButton and logo
      // have already made through save.
      writeFileSync(file, await page.screenshot({ type: 'png' }))
      console.log(`${path} ${canvas.width}x${canvas.height} with copy`)
      await page.close()
    }
  } finally {
    // Runs on failure too, so a broken picture doesn't leave a browser process behind.
    await browser.close()
  }
}

/** Scales a shape drawn on a grid of `grid` units to a canvas `size` pixels wide. */
const scaled = (shape, k) => (x, y) => shape(x / k, y / k) * k

// Shapes on a 24-unit grid -------------------------------------------------------------

const person = (cx, top, s = 1) =>
  union(
    circle(cx, top + 3.6 * s, 3.6 * s),
    intersect(
      roundRect(cx - 6.8 * s, top + 9 * s, 13.6 * s, 12 * s, 6 * s),
      (x, y) => y - (top + 17.5 * s),
    ),
  )

const documentShape = roundRect(5, 2.5, 14, 19, 2.2)
/**
 * The walls begin at 9.5, above the eaves at 11. At that height the roof already reaches about 7.7
 * units either side of the centre against the walls' 7, so their rounded upper corners vanish
 * inside it.
 */
const houseShape = union(
  polygon([
    [2.5, 11],
    [12, 3],
    [21.5, 11],
  ]),
  roundRect(5, 9.5, 14, 12, 1.2),
)
/**
 * Both bars are centred on (12, 15.25), which places the cross in the walls of the house, below
 * the roof.
 */
const crossShape = union(rect(10.9, 11.5, 2.2, 7.5), rect(8.25, 14.15, 7.5, 2.2))
/**
 * The corners mirror each other about x = 12; move them in pairs to keep the shield symmetrical.
 */
const shieldShape = polygon([
  [12, 2],
  [20, 5],
  [19.2, 13],
  [12, 22],
  [4.8, 13],
  [4, 5],
])
/**
 * The stroke width is a parameter because the mark is drawn both beside an outline (1.7) and,
 * heavier, on a filled shield (2).
 */
const checkMark = (w) =>
  polyline(
    [
      [8, 12.2],
      [11, 15.2],
      [16.4, 9],
    ],
    w,
  )

/**
 * Writes two files per tab: a grey outline for the resting state and a filled purple one with the
 * suffix Active. The optional details argument is a function from stroke width to shape, so each
 * state can choose its own line weight.
 */
function tabIcon(name, shape, details) {
  // At 72 pixels a grid unit is 3 pixels, so the 1.7-unit outline comes out 5.1 pixels wide.
  const size = 72
  const k = size / 24
  const plain = new Canvas(size, size)
  plain.paint(scaled(outline(shape, 1.7), k), GREY)
  if (details) plain.paint(scaled(details(1.6), k), GREY)
  save(`navigator/images/tabbar/${name}.png`, plain)

  const active = new Canvas(size, size)
  // The shape is solid here, so the details have to be white to show against it.
  active.paint(scaled(shape, k), PURPLE)
  if (details) active.paint(scaled(details(1.7), k), WHITE)
  save(`navigator/images/tabbar/${name}Active.png`, active)
}

function tabIcons() {
  tabIcon('IconRecord', documentShape, (w) =>
    union(
      segment(8.6, 8.5, 15.4, 8.5, w),
      segment(8.6, 12, 15.4, 12, w),
      segment(8.6, 15.5, 13, 15.5, w),
    ),
  )
  // The two figures are joined before tabIcon outlines them, which gives one common contour with
  // no line where their bodies overlap.
  tabIcon('IconPatient', union(person(9.5, 3, 0.95), person(16.5, 5.5, 0.75)))
  // The cross is a solid shape and ignores the stroke width, so it is the same size in both
  // states.
  tabIcon('IconClinic', houseShape, () => crossShape)
  tabIcon('IconProfile', person(12, 2.5, 1.1))

  // The centre place lies under the plus button, which draws itself.
  save('navigator/images/tabbar/NavBottomPlus.png', new Canvas(72, 72))

  const bar = new Canvas(750, 132)
  // The colour is a function of the position: light at the left edge, dark at the right, and an
  // even mix at x = 375.
  bar.paint(everywhere, (x) =>
    x < 0 ? PURPLE_LIGHT : mixColor(PURPLE_LIGHT, PURPLE_DARK, x / 750),
  )
  // The circles run past the canvas on purpose of the layout: the first, centred at y = -30 with
  // radius 110, shows only down to y = 80.
  for (const [cx, cy, r] of [
    [90, -30, 110],
    [520, 150, 120],
    [700, 10, 70],
  ]) {
    bar.paint(circle(cx, cy, r), rgba('#ffffff', 0.07))
  }
  save('images/BGNavBar.png', bar)
}

/**
 * Blends channel by channel, alpha included. The share t is clamped to 0..1, so out-of-range
 * values give a or b unchanged; going from 0.2 to 0.6 with t = 0.25 gives 0.3. As a const it
 * exists only once the module has loaded, so functions above may call it but top-level code above
 * may not.
 */
const mixColor = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)))

/**
 * Draws a three-point arrow, pointing left unless told otherwise.
 */
function chevron(path, width, height, color, pointsLeft = true) {
  const c = new Canvas(width, height)
  // The inset comes from the width on all sides and must exceed half the stroke, or the ends would
  // be cut off. For a width of 36 it is 7.92 against a half stroke of 3.6.
  const m = width * 0.22
  const points = pointsLeft
    ? [
        [width - m, m],
        [m, height / 2],
        [width - m, height - m],
      ]
    : [
        [m, m],
        [width - m, height / 2],
        [m, height - m],
      ]
  c.paint(polyline(points, width * 0.2), color)
  save(path, c)
}

function plusButton() {
  const c = new Canvas(108, 108)
  c.paint(circle(54, 54, 52), rgba('#ffffff'))
  // Radius 47 over the white disc's 52 leaves a white ring 5 pixels wide.
  c.paint(circle(54, 54, 47), diagonalGradient(108, 108, PURPLE_LIGHT, PURPLE_DARK))
  c.paint(union(segment(54, 32, 54, 76, 9), segment(32, 54, 76, 54, 9)), WHITE)
  save('images/button-plate-plus.png', c)
}

/**
 * Draws a round button with a white symbol. Symbol and badge are given in grid units, while the
 * discs are in pixels.
 */
function menuButton(name, color, symbol, badge) {
  const size = 210
  // 210 / 24 makes a unit 8.75 pixels, so a badge at 16.8 is centred on pixel 147.
  const k = size / 24
  const c = new Canvas(size, size)
  // The translucent disc is 8 pixels larger in radius than the solid one over it and shows as a
  // pale halo.
  c.paint(circle(105, 105, 103), rgba('#ffffff', 0.25))
  c.paint(circle(105, 105, 95), color)
  c.paint(scaled(symbol, k), WHITE)
  if (badge) {
    // A small plus in a ring, cut out of whatever lies under it.
    const [bx, by] = badge
    // This disc in the button's colour wipes out the symbol beneath. The white disc after it is
    // 0.7 units smaller, which leaves a gap of about 6 pixels between badge and symbol.
    c.paint(scaled(circle(bx, by, 3.9), k), color)
    c.paint(scaled(circle(bx, by, 3.2), k), WHITE)
    c.paint(
      scaled(
        union(segment(bx - 1.8, by, bx + 1.8, by, 1.2), segment(bx, by - 1.8, bx, by + 1.8, 1.2)),
        k,
      ),
      color,
    )
  }
  save(`app/views/components/images/${name}.png`, c)
}

function menuButtons() {
  menuButton(
    'NewRecordCmd',
    rgba('#3cc8a0'),
    union(
      outline(roundRect(7, 5.5, 10, 13, 1.5), 1.3),
      segment(9.5, 9.5, 14.5, 9.5, 1.2),
      segment(9.5, 12.3, 14.5, 12.3, 1.2),
    ),
    [16.8, 16.8],
  )
  menuButton('InvitePatientCmd', rgba('#ff9f43'), person(10.8, 6, 0.62), [16.6, 9.2])
  // Has no badge: the cross is cut out of the figure's chest, and the button's colour shows
  // through it.
  menuButton(
    'InviteDoctorCmd',
    rgba('#4a90e2'),
    subtract(person(12, 5.6, 0.68), union(rect(11.5, 13.4, 1, 3.4), rect(10.3, 14.6, 3.4, 1))),
  )
}

function signInMarks() {
  const size = 60
  const k = size / 24
  // Paints one white mark at 2.5 pixels per grid unit; it needs a darker ground to be seen.
  const mark = (name, shape) => {
    const c = new Canvas(size, size)
    c.paint(scaled(shape, k), WHITE)
    save(`navigator/images/login/${name}.png`, c)
  }
  mark(
    'phone',
    union(
      outline(roundRect(7, 2.5, 10, 19, 2), 1.7),
      circle(12, 18.2, 1.1),
      segment(10.5, 5, 13.5, 5, 1.1),
    ),
  )
  // A padlock. The shackle is a full rounded outline cut off at y = 10.5, half a unit below the
  // body's top edge, so the two join without a gap.
  mark(
    'pwd',
    union(
      outline(roundRect(5, 10, 14, 11, 2), 1.7),
      intersect(outline(roundRect(7.8, 3, 8.4, 14, 4.2), 1.7), (x, y) => y - 10.5),
      circle(12, 14.8, 1.4),
      segment(12, 15, 12, 17.6, 1.3),
    ),
  )
  mark('verify', union(outline(shieldShape, 1.7), checkMark(1.7)))
  mark(
    'invite',
    union(
      outline(roundRect(3, 6, 18, 13, 1.8), 1.7),
      polyline(
        [
          [4, 7.5],
          [12, 13.5],
          [20, 7.5],
        ],
        1.7,
      ),
    ),
  )
  mark('name', outline(person(12, 3, 1), 1.7))

  const error = new Canvas(48, 48)
  error.paint(circle(24, 24, 22), rgba('#df1d1d'))
  error.paint(union(segment(24, 12, 24, 27, 5.5), circle(24, 35, 3.2)), WHITE)
  save('navigator/images/login/error.png', error)

  const photo = new Canvas(240, 240)
  photo.paint(circle(120, 120, 118), rgba('#ffffff', 0.35))
  photo.paint(outline(circle(120, 120, 116), 4), rgba('#ffffff', 0.9))
  // Ten pixels per unit spreads the 24-unit grid over the whole 240-pixel canvas.
  const k10 = 10
  // The lens hole is taken from the camera body alone, then a smaller disc is put back in it.
  // Radii 2.9 and 1.7 leave a ring of 12 pixels through which the disc behind shows.
  photo.paint(
    scaled(
      union(
        subtract(roundRect(6, 8.5, 12, 9, 1.6), circle(12, 13, 2.9)),
        roundRect(9.3, 7, 5.4, 2.5, 0.8),
        circle(12, 13, 1.7),
      ),
      k10,
    ),
    WHITE,
  )
  save('navigator/images/login/photo.png', photo)

  chevron('navigator/images/login/IconArrowLeft.png', 36, 63, WHITE)

  const background = new Canvas(720, 1560)
  background.paint(everywhere, verticalGradient(1560, rgba('#5a37c6'), rgba('#2a1670')))
  for (const [cx, cy, r, a] of [
    [80, 160, 260, 0.08],
    [650, 520, 300, 0.06],
    [200, 1300, 360, 0.07],
    [720, 1500, 200, 0.05],
  ]) {
    // The box is left, top, right, bottom and holds the circle with 2 pixels to spare. It may
    // reach beyond the canvas: the first one starts at x = -182.
    background.paint(circle(cx, cy, r), rgba('#ffffff', a), [
      cx - r - 2,
      cy - r - 2,
      cx + r + 2,
      cy + r + 2,
    ])
  }
  save('navigator/images/login/backgroundImage.png', background)
}

/** The app's mark: a "Q" of a ring and a tail. */
const logoQ = (cx, cy, r, w) =>
  union(
    outline(circle(cx, cy, r), w),
    segment(cx + r * 0.45, cy + r * 0.45, cx + r * 1.05, cy + r * 1.1, w),
  )

function logo() {
  const c = new Canvas(240, 240)
  c.paint(roundRect(4, 4, 232, 232, 54), diagonalGradient(240, 240, PURPLE_LIGHT, PURPLE_DARK))
  // The ring sits a little up and left of the canvas centre, leaving room for its tail at the
  // lower right.
  c.paint(logoQ(116, 112, 54, 20), WHITE)
  c.paint(circle(176, 64, 12), MINT)
  save('images/IconAbout.png', c)
}

function splash() {
  const w = 720
  const h = 1560
  const c = new Canvas(w, h)
  c.paint(everywhere, verticalGradient(h, rgba('#7c56e4'), PURPLE_DARK))
  for (const [cx, cy, r, a] of [
    [120, 220, 240, 0.07],
    [640, 420, 180, 0.06],
    [560, 1320, 320, 0.07],
    [60, 1180, 140, 0.05],
  ]) {
    c.paint(circle(cx, cy, r), rgba('#ffffff', a), [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2])
  }
  // The mark's shapes and their boxes are all placed from this height, so it moves as one. The
  // mint bar and the copy have fixed heights and don't follow.
  const cy = 690
  c.paint(circle(360, cy, 130), rgba('#ffffff', 0.15), [220, cy - 140, 500, cy + 140])
  c.paint(circle(360, cy, 112), WHITE, [240, cy - 120, 480, cy + 120])
  c.paint(logoQ(352, cy - 6, 52, 20), PURPLE, [270, cy - 80, 440, cy + 80])
  c.paint(circle(408, cy - 60, 11), MINT, [390, cy - 80, 430, cy - 40])
  // Spans 318 to 402, centred on 360, and starts 38 pixels below the end of the sentence's box
  // (996 + 48 = 1044).
  c.paint(roundRect(318, 1082, 84, 8, 4), MINT, [310, 1075, 410, 1095])
  // Nothing is written yet; the canvas is turned into a PNG only when setCopy reaches this entry.
  withCopy.push({
    path: 'images/splash.png',
    canvas: c,
    lines: [
      line('Quelmar', 866, 84, '#ffffff', { bold: true, spacing: 2 }),
      line('让你随时随地工作', 996, 40, 'rgba(255,255,255,0.9)', { spacing: 6 }),
    ],
  })
}

/**
 * Lays out one page: gradient, pale disc, illustration, page dots and copy. The zero-based index
 * picks both the highlighted dot and the file name, so 0 gives welcome1.png.
 */
function welcomePage(index, top, bottom, accent, illustration, [headline, sentence]) {
  const w = 720
  const h = 1560
  const c = new Canvas(w, h)
  c.paint(everywhere, verticalGradient(h, top, bottom))
  c.paint(circle(360, 640, 300), rgba('#ffffff', 0.7), [50, 330, 670, 950])
  c.paint(outline(circle(360, 640, 300), 3), mixColor(accent, WHITE, 0.6), [50, 330, 670, 950])
  // Called after the disc so that the illustration lies on top of it, and given the accent so that
  // its parts match the page.
  illustration(c, accent)
  for (let i = 0; i < 3; i += 1) {
    // The dots stand at 330, 360 and 390, centred on the page. The current one is a 24 by 10 pill,
    // the others circles of the same height.
    const cx = 330 + i * 30
    const on = i === index
    c.paint(
      on ? roundRect(cx - 12, 1180, 24, 10, 5) : circle(cx, 1185, 5),
      on ? accent : rgba('#c9c2dd'),
      [cx - 14, 1170, cx + 14, 1200],
    )
  }
  // Turns channels in 0..1 into a CSS colour and drops alpha. Padding keeps two digits per
  // channel: 10 becomes 0a, without which the string would be too short.
  const hex = (color) =>
    `#${color
      .slice(0, 3)
      .map((v) =>
        Math.round(v * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`
  // The headline takes the accent darkened by a fifth: for the first page, red 112 becomes 89.6
  // and is written as 5a.
  withCopy.push({
    path: `images/welcome${index + 1}.png`,
    canvas: c,
    lines: [
      line(headline, 996, 60, hex(mixColor(accent, rgba('#000000'), 0.2)), {
        bold: true,
        spacing: 4,
      }),
      line(sentence, 1092, 32, '#6b6480', { spacing: 1 }),
    ],
  })
}

function welcomePages() {
  // Records: a clipboard with a ticked case.
  welcomePage(
    0,
    rgba('#efe9ff'),
    rgba('#ffffff'),
    PURPLE,
    (c, accent) => {
      c.paint(roundRect(225, 430, 270, 380, 28), WHITE, [215, 420, 505, 820])
      c.paint(outline(roundRect(225, 430, 270, 380, 28), 10), accent, [215, 420, 505, 820])
      c.paint(roundRect(300, 400, 120, 60, 18), accent, [290, 390, 430, 470])
      for (let i = 0; i < 2; i += 1) {
        const y = 520 + i * 56
        c.paint(segment(275, y, i === 1 ? 380 : 445, y, 14), mixColor(accent, WHITE, 0.55), [
          260,
          y - 10,
          460,
          y + 10,
        ])
      }
      // A photo of the case in the record.
      const photo = roundRect(268, 620, 150, 110, 14)
      c.paint(photo, mixColor(accent, WHITE, 0.82), [262, 614, 424, 736])
      // The hills' base ends in the photo's lower corners; intersecting with the photo keeps it
      // within their rounding.
      c.paint(
        intersect(
          photo,
          polygon([
            [268, 730],
            [318, 662],
            [350, 700],
            [374, 676],
            [418, 730],
          ]),
        ),
        mixColor(accent, WHITE, 0.4),
        [262, 650, 424, 736],
      )
      c.paint(circle(388, 650, 12), MINT, [372, 634, 404, 666])
      c.paint(circle(470, 780, 62), MINT, [400, 710, 540, 850])
      c.paint(
        polyline(
          [
            [440, 782],
            [462, 804],
            [502, 760],
          ],
          14,
        ),
        WHITE,
        [420, 740, 520, 820],
      )
    },
    ['图文病历', '每次就诊拍照记录，病程一目了然'],
  )
  // Follow-ups: a calendar with a marked day and a reminder.
  welcomePage(
    1,
    rgba('#e4f8f1'),
    rgba('#ffffff'),
    rgba('#2bb489'),
    (c, accent) => {
      c.paint(roundRect(200, 440, 320, 340, 30), WHITE, [190, 430, 530, 790])
      c.paint(outline(roundRect(200, 440, 320, 340, 30), 8), rgba('#9be0c8'), [190, 430, 530, 790])
      // Cutting the card's own shape with a rectangle gives a header with rounded upper corners
      // and a straight lower edge at y = 520.
      c.paint(
        intersect(roundRect(200, 440, 320, 340, 30), rect(200, 440, 320, 80)),
        accent,
        [196, 436, 524, 524],
      )
      for (const x of [270, 450]) c.paint(roundRect(x - 9, 412, 18, 58, 9), rgba('#0b3d2e', 0.55))
      for (let row = 0; row < 3; row += 1) {
        for (let col = 0; col < 4; col += 1) {
          const cx = 250 + col * 73
          const cy = 580 + row * 66
          // The marked day is centred on (396, 646). The tick painted after the loop uses fixed
          // points around it and has to move along if another day is marked.
          const marked = row === 1 && col === 2
          c.paint(roundRect(cx - 20, cy - 20, 40, 40, 10), marked ? accent : rgba('#d7f2e8'), [
            cx - 22,
            cy - 22,
            cx + 22,
            cy + 22,
          ])
        }
      }
      c.paint(
        polyline(
          [
            [388, 646],
            [398, 656],
            [414, 638],
          ],
          6,
        ),
        WHITE,
        [380, 630, 420, 664],
      )
      // Comes after the days because it overlaps the last one at the lower right.
      c.paint(circle(500, 760, 58), MINT, [440, 700, 560, 820])
      // A bell: dome, flared body, rim, clapper and hanger.
      const bell = union(
        circle(500, 744, 20),
        polygon([
          [480, 744],
          [520, 744],
          [530, 776],
          [470, 776],
        ]),
        roundRect(464, 772, 72, 10, 5),
        circle(500, 790, 8),
        roundRect(496, 716, 8, 12, 4),
      )
      c.paint(bell, WHITE, [455, 705, 545, 805])
    },
    ['术后随访', '按模板安排随访，按时提醒患者复查'],
  )
  // Patients: a doctor and a chat.
  welcomePage(
    2,
    rgba('#ffeef4'),
    rgba('#ffffff'),
    rgba('#e35d8f'),
    (c, accent) => {
      // At 12 pixels per unit the figure's centre falls on x = 264 and the top of its head on y =
      // 432.
      const k = 12
      c.paint(scaled(person(22, 36, 1.6), k), mixColor(accent, WHITE, 0.15), [170, 420, 380, 800])
      c.paint(roundRect(360, 440, 200, 120, 36), accent, [350, 430, 570, 600])
      // The tail starts at y = 550, inside the bubble that ends at 560, so both read as one shape.
      c.paint(
        polygon([
          [390, 550],
          [380, 600],
          [430, 555],
        ]),
        accent,
        [370, 540, 440, 610],
      )
      for (let i = 0; i < 3; i += 1)
        c.paint(circle(410 + i * 50, 500, 12), WHITE, [390 + i * 50, 480, 430 + i * 50, 520])
      // The reply keeps the app's purple instead of the page's accent, which sets the two speakers
      // apart.
      c.paint(roundRect(390, 600, 170, 100, 30), PURPLE, [380, 590, 570, 710])
      c.paint(segment(425, 640, 525, 640, 14), WHITE, [410, 625, 540, 655])
      c.paint(segment(425, 668, 490, 668, 14), WHITE, [410, 655, 505, 683])
    },
    ['患者管理', '邀请患者加入，随时在线沟通'],
  )
}

function profileMarks() {
  const head = new Canvas(180, 180)
  head.paint(circle(90, 90, 88), rgba('#e9e4f8'))
  // The figure is scaled by 7.5 (180 / 24) and then limited to the disc, as its shoulders would
  // otherwise stick out at the bottom.
  head.paint(intersect(circle(90, 90, 88), scaled(person(12, 5, 1.05), 7.5)), rgba('#b3a3e3'))
  save('app/views/profile/images/default-head.png', head)

  const k = 60 / 24
  const cred = new Canvas(60, 60)
  // The outlined grey shield and the filled one below share shape and tick, so they line up when
  // one replaces the other.
  cred.paint(scaled(union(outline(shieldShape, 1.7), checkMark(1.7)), k), rgba('#bbbbbb'))
  save('app/views/profile/images/cred.png', cred)

  const creded = new Canvas(60, 60)
  creded.paint(scaled(shieldShape, k), rgba('#f5a623'))
  creded.paint(scaled(checkMark(2), k), WHITE)
  save('app/views/profile/images/creded.png', creded)

  chevron('app/views/profile/images/IconArrowRight.png', 18, 36, rgba('#c7c7c7'), false)
}

/**
 * Runs the painters, then sets the copy. Only setCopy is asynchronous, and it goes last because it
 * needs the filled queue and the images folder made by earlier saves.
 */
export async function draw() {
  tabIcons()
  chevron('app/views/images/IconArrowLeft.png', 36, 63, WHITE)
  plusButton()
  menuButtons()
  signInMarks()
  logo()
  splash()
  welcomePages()
  profileMarks()
  await setCopy()
}
