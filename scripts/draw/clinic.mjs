// The pictures of the clinic tab, the shop and the product share sheet (our own SVG drawings),
// into app/views/clinic/images.
import { drawSvgPictures } from './svgPictures.mjs'

/**
 * Builds a table of SVG fragments and passes it to drawSvgPictures with the target folder and the
 * caller's choice of names. Two helpers supply the common ground, a 44-unit tinted disc for
 * services and a 50-unit coloured one for share targets, and the remaining entries are written out
 * in full. The drawing comes after the disc in the markup, since SVG paints in document order. The
 * table is evaluated on load, so the helpers and this colour must stand above it.
 */
const PURPLE = '#704bd7'
/**
 * Returns a run of attributes, not an element, to be placed inside a path, circle or rect tag. It
 * already sets fill to none, so a filled shape writes its own attributes instead. Width is the
 * second argument, so changing it means naming the colour too, as in line('#fff', 1.6).
 */
const line = (colour = PURPLE, width = 2.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A service tile: a soft disc with a drawing over it. */
const tile = (name, tint, body) => ({
  name,
  width: 44,
  height: 44,
  svg: `<circle cx="22" cy="22" r="21" fill="${tint}"/>${body}`,
})

/** A share target: a coloured disc with a white mark. */
const target = (name, colour, mark) => ({
  name,
  width: 50,
  height: 50,
  svg: `<circle cx="25" cy="25" r="24" fill="${colour}"/>${mark}`,
})

/**
 * Two speech bubbles that overlap between x = 22 and x = 31. Both are white, so the second has an
 * edge in the given colour to stay distinct from the first. The colour should equal the disc's, as
 * in weChat1, for edge and eyes to look like holes.
 */
const bubbles = (colour) => `<ellipse cx="20" cy="22" rx="11" ry="9" fill="#fff"/>
  <ellipse cx="31" cy="29" rx="9" ry="7.5" fill="#fff" stroke="${colour}" stroke-width="1.2"/>
  <circle cx="16.5" cy="20" r="1.5" fill="${colour}"/><circle cx="23.5" cy="20" r="1.5" fill="${colour}"/>`
/**
 * A white body with belly and eyes in the disc's colour, so they look cut out. The belly is 3
 * units narrower on each side and ends 1 unit above the body's lower edge, which leaves a white
 * rim around it. Pass the same colour as the target's disc.
 */
const penguin = (colour) => `<ellipse cx="25" cy="26" rx="9" ry="12" fill="#fff"/>
  <ellipse cx="25" cy="29" rx="6" ry="8" fill="${colour}"/>
  <circle cx="22" cy="21" r="1.4" fill="${colour}"/><circle cx="28" cy="21" r="1.4" fill="${colour}"/>`

/** @type {import('./svgPictures.mjs').SvgPicture[]} */
const pictures = [
  tile(
    'school',
    '#efeafb',
    `<path d="M9 18L22 12L35 18L22 24Z" fill="${PURPLE}"/>
    <path d="M14 21V28Q22 33 30 28V21" ${line()}/><path d="M35 18V26" ${line()}/>`,
  ),
  tile(
    'visitIcon',
    '#e6f4ff',
    `<rect x="12" y="11" width="20" height="24" rx="3" ${line('#3b8ef0')}/>
    <path d="M17 18H27M17 23H27M17 28H23" ${line('#3b8ef0')}/>`,
  ),
  tile(
    'appointment',
    '#fff1e6',
    `<rect x="11" y="13" width="22" height="20" rx="3" ${line('#f08a24')}/>
    <path d="M11 19H33M17 10V15M27 10V15" ${line('#f08a24')}/><circle cx="22" cy="26" r="2.5" fill="#f08a24"/>`,
  ),
  tile(
    'doctorAppointment',
    '#e8f8ef',
    `<circle cx="22" cy="16" r="6" ${line('#25a55f')}/>
    <path d="M11 34Q12 24 22 24Q32 24 33 34" ${line('#25a55f')}/><path d="M22 27V32M19.5 29.5H24.5" ${line('#25a55f', 2)}/>`,
  ),
  tile(
    'shop',
    '#fdeaf0',
    `<path d="M12 17H32L30 33H14Z" ${line('#e0457b')}/>
    <path d="M17 17Q17 10 22 10Q27 10 27 17" ${line('#e0457b')}/>`,
  ),
  {
    name: 'IconHelp',
    width: 22,
    height: 22,
    svg: `<circle cx="11" cy="11" r="9.5" ${line('#fff', 1.6)}/>
      <path d="M8.2 8.6Q8.2 5.8 11 5.8Q13.8 5.8 13.8 8.4Q13.8 10.2 11 11.2V12.8" ${line('#fff', 1.6)}/>
      <circle cx="11" cy="15.8" r="1.1" fill="#fff"/>`,
  },
  {
    name: 'IconSearch',
    width: 13,
    height: 13,
    svg: `<circle cx="5.6" cy="5.6" r="4.4" ${line('#9a9a9a', 1.4)}/><path d="M8.8 8.8L12 12" ${line('#9a9a9a', 1.4)}/>`,
  },
  target(
    'patient',
    PURPLE,
    `<circle cx="25" cy="19" r="6.5" fill="#fff"/>
    <path d="M13 37Q14 27 25 27Q36 27 37 37Z" fill="#fff"/>`,
  ),
  target('weChat1', '#1aad19', bubbles('#1aad19')),
  target(
    'weChat2',
    '#1aad19',
    `<circle cx="25" cy="25" r="11" ${line('#fff', 2.4)}/>
    <path d="M25 14V22M36 25H28M25 36V28M14 25H22" ${line('#fff', 2.4)}/>`,
  ),
  target('QQ1', '#12b7f5', penguin('#12b7f5')),
  target(
    'QQ2',
    '#f7b500',
    `<path d="M25 12L28.6 20.6L38 21.4L30.9 27.5L33 36.6L25 31.8L17 36.6L19.1 27.5L12 21.4L21.4 20.6Z" fill="#fff"/>`,
  ),
  target(
    'message',
    '#25a55f',
    `<rect x="13" y="15" width="24" height="18" rx="3" fill="#fff"/>
    <path d="M18 33L16 38L23 33" fill="#fff"/><path d="M18 22H32M18 27H27" ${line('#25a55f', 2)}/>`,
  ),
  {
    name: 'IconCheck',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="8.5" ${line('#c8c8c8', 1.4)}/>`,
  },
  {
    name: 'IconChecked',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="${PURPLE}"/><path d="M5.8 10.2L8.8 13L14.2 7.4" ${line('#fff', 1.8)}/>`,
  },
  {
    name: 'iconShare',
    width: 64,
    height: 64,
    svg: `<circle cx="46" cy="16" r="7" fill="#fff"/><circle cx="18" cy="32" r="7" fill="#fff"/>
      <circle cx="46" cy="48" r="7" fill="#fff"/><path d="M24 29L40 19M24 35L40 45" ${line('#fff', 3)}/>`,
  },
]

/** @param {string[]} only */
export const draw = (only) => drawSvgPictures('app/views/clinic/images', pictures, { only })
