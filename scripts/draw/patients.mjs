// The pictures of the patients tab, the chat's patient card, the patient picker and the
// invitation pages (our own SVG drawings), into app/views/patients/images.
import { drawSvgPictures } from './svgPictures.mjs'

/**
 * Default colour of `stroke`, so the 16 by 16 icons and `bookAdress` follow it without naming it.
 * It also fills the disc with the plus sign in `patientBackground`. The paler purples there and in
 * `ic_doctor` are written out and do not follow a change here.
 */
const PURPLE = '#704bd7'
/**
 * A complete attribute for use inside a `<text>` tag, needed just by the two captions of
 * `patient`. Those captions and their dashed frame are white with no fill behind them, so the
 * picture can be read only on a darker ground.
 */
const FONT = `font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif"`

/**
 * Wraps SVG elements as a 16 by 16 picture with no background of its own. Coordinates in `body`
 * run from 0 to 16, and a line needs half its width of room at the edge: in `IconContact` the
 * strokes end at x = 14.5, and the round cap of a 1.4 wide line takes them to 15.2, still inside
 * the box.
 */
const icon16 = (name, body) => ({ name, width: 16, height: 16, svg: body })
/**
 * Returns attributes for the inside of a tag, not an element. `fill="none"` is part of them, so
 * that circles and closed paths come out as outlines; an element that uses this must therefore not
 * set `fill` or any of the stroke attributes itself, since XML forbids giving an attribute twice.
 * The arguments are positional: `stroke()` is purple at 1.4, `stroke('#fff')` white at 1.4 and
 * `stroke('#fff', 3)` white at 3, so a width can be given only after a colour.
 */
const stroke = (colour = PURPLE, width = 1.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A share target: a coloured disc with a white mark. */
const shareMark = (name, colour, mark) => ({
  name,
  width: 50,
  height: 50,
  svg: `<circle cx="25" cy="25" r="24" fill="${colour}"/>${mark}`,
})

/**
 * Mark for a 50 by 50 `shareMark` disc, in that disc's coordinates. The two ellipses overlap
 * between x = 22 and x = 31, and both are white, so the front one gets a thin outline in the
 * disc's green to keep its edge visible. The dots use the same green and so look like holes. This
 * green has to equal the colour passed to `shareMark` for `weChat1`; if one changes without the
 * other, the outline and dots show up as a foreign colour.
 */
const bubbles = `<ellipse cx="20" cy="22" rx="11" ry="9" fill="#fff"/>
  <ellipse cx="31" cy="29" rx="9" ry="7.5" fill="#fff" stroke="${'#1aad19'}" stroke-width="1.2"/>
  <circle cx="16.5" cy="20" r="1.5" fill="#1aad19"/><circle cx="23.5" cy="20" r="1.5" fill="#1aad19"/>`
/**
 * Works like `bubbles`, with the colour of the `QQ1` disc: the inner ellipse and the two dots are
 * painted in the disc's blue over the white body, so they seem cut out of it. The inner ellipse is
 * 3 narrower than the body on either side and stops 1 above its bottom, which leaves a white rim
 * all round. Change the blue here together with the one passed to `shareMark`.
 */
const penguin = `<ellipse cx="25" cy="26" rx="9" ry="12" fill="#fff"/>
  <ellipse cx="25" cy="29" rx="6" ry="8" fill="#12b7f5"/>
  <circle cx="22" cy="21" r="1.4" fill="#12b7f5"/><circle cx="28" cy="21" r="1.4" fill="#12b7f5"/>`

/** @type {import('./svgPictures.mjs').SvgPicture[]} */
const pictures = [
  {
    name: 'patientBackground',
    width: 335,
    height: 260,
    svg: `<rect x="20" y="20" width="295" height="200" rx="16" fill="#f1edfb"/>
      <circle cx="130" cy="95" r="28" fill="#cfc3f2"/>
      <path d="M80 190Q84 135 130 135Q176 135 180 190Z" fill="#cfc3f2"/>
      <circle cx="215" cy="110" r="22" fill="#e2daf8"/>
      <path d="M175 190Q178 148 215 148Q252 148 255 190Z" fill="#e2daf8"/>
      <circle cx="268" cy="62" r="16" fill="${PURPLE}"/>
      <path d="M268 54V70M260 62H276" ${stroke('#fff', 3)}/>`,
  },
  {
    name: 'head',
    width: 22,
    height: 22,
    svg: `<circle cx="11" cy="7.5" r="4.2" ${stroke('#fff', 1.6)}/>
      <path d="M3 20Q3.8 12.8 11 12.8Q18.2 12.8 19 20" ${stroke('#fff', 1.6)}/>`,
  },
  {
    name: 'ic_doctor',
    width: 60,
    height: 60,
    svg: `<circle cx="30" cy="30" r="30" fill="#e9e4f7"/>
      <circle cx="30" cy="24" r="10" fill="#b9a8e8"/>
      <path d="M12 54Q14 37 30 37Q46 37 48 54Z" fill="#b9a8e8"/>`,
  },
  {
    name: 'man',
    width: 10,
    height: 12,
    svg: `<circle cx="4" cy="8" r="3.2" ${stroke('#fff', 1.2)}/><path d="M6.4 5.6L9 3M6.5 3H9V5.5" ${stroke('#fff', 1.2)}/>`,
  },
  {
    name: 'IconFemale',
    width: 10,
    height: 12,
    svg: `<circle cx="5" cy="4.2" r="3.2" ${stroke('#fff', 1.2)}/><path d="M5 7.4V11.5M3 9.6H7" ${stroke('#fff', 1.2)}/>`,
  },
  {
    name: 'case',
    width: 18,
    height: 18,
    svg: `<rect x="3.5" y="2" width="11" height="14" rx="1.6" ${stroke('#fff')}/>
      <path d="M6.5 6H11.5M6.5 9H11.5M6.5 12H9.5" ${stroke('#fff')}/>`,
  },
  {
    name: 'dele',
    width: 18,
    height: 18,
    svg: `<path d="M3 4.5H15M7 4.5V2.8H11V4.5M4.8 4.5L5.6 15.5H12.4L13.2 4.5" ${stroke('#fff')}/>
      <path d="M7.8 7.5V12.5M10.2 7.5V12.5" ${stroke('#fff')}/>`,
  },
  {
    name: 'patient',
    width: 240,
    height: 96,
    svg: `<rect x="1" y="1" width="238" height="94" rx="12" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="6 4"/>
      <text x="120" y="42" text-anchor="middle" fill="#fff" font-size="18" ${FONT}>点击患者，关联到病历</text>
      <text x="120" y="70" text-anchor="middle" fill="#fff" font-size="14" ${FONT}>还没有患者？点右上角邀请</text>`,
  },
  {
    name: 'top',
    width: 60,
    height: 90,
    svg: `<path d="M20 86Q22 40 50 10" ${stroke('#fff', 3)}/><path d="M36 12L51 8L50 24" ${stroke('#fff', 3)}/>`,
  },
  icon16(
    'IconName',
    `<circle cx="8" cy="5.5" r="3" ${stroke()}/><path d="M2.5 14.5Q3 9.5 8 9.5Q13 9.5 13.5 14.5" ${stroke()}/>`,
  ),
  icon16(
    'IconPhone',
    `<rect x="4" y="1.5" width="8" height="13" rx="1.5" ${stroke()}/><path d="M7 12.2H9" ${stroke()}/>`,
  ),
  icon16(
    'IconSex',
    `<circle cx="6.5" cy="9.5" r="3.6" ${stroke()}/><path d="M9.2 6.8L13.5 2.5M10.5 2.5H13.5V5.5" ${stroke()}/>`,
  ),
  icon16(
    'IconInvite',
    `<rect x="2" y="4" width="12" height="9" rx="1.4" ${stroke()}/><path d="M2.5 5L8 9L13.5 5" ${stroke()}/>`,
  ),
  icon16(
    'IconDate',
    `<rect x="2" y="3" width="12" height="11" rx="1.4" ${stroke()}/><path d="M2 6.5H14M5.5 1.5V4M10.5 1.5V4" ${stroke()}/>`,
  ),
  icon16(
    'IconIdCard',
    `<rect x="1.5" y="3.5" width="13" height="9" rx="1.4" ${stroke()}/><circle cx="5.5" cy="7.5" r="1.6" ${stroke()}/><path d="M9 6.5H12.5M9 9H12.5" ${stroke()}/>`,
  ),
  icon16(
    'IconLocate',
    `<path d="M8 14.5Q3 9.5 3 6.5A5 5 0 0 1 13 6.5Q13 9.5 8 14.5Z" ${stroke()}/><circle cx="8" cy="6.5" r="1.8" ${stroke()}/>`,
  ),
  icon16(
    'IconContact',
    `<circle cx="6" cy="5.5" r="2.6" ${stroke()}/><path d="M1.5 14Q2 9.5 6 9.5Q10 9.5 10.5 14" ${stroke()}/><path d="M11 4.5H14.5M11 7.5H14.5" ${stroke()}/>`,
  ),
  icon16(
    'IconRelate',
    `<circle cx="5" cy="8" r="3" ${stroke()}/><circle cx="11" cy="8" r="3" ${stroke()}/>`,
  ),
  {
    name: 'bookAdress',
    width: 26,
    height: 26,
    svg: `<rect x="5" y="2.5" width="16" height="21" rx="2" ${stroke()}/>
      <circle cx="13" cy="10.5" r="3" ${stroke()}/><path d="M8.5 18.5Q9 14.8 13 14.8Q17 14.8 17.5 18.5" ${stroke()}/>
      <path d="M3 7H6M3 13H6M3 19H6" ${stroke()}/>`,
  },
  shareMark('weChat1', '#1aad19', bubbles),
  shareMark('QQ1', '#12b7f5', penguin),
  shareMark(
    'message',
    '#f5a623',
    `<rect x="12" y="15" width="26" height="18" rx="3" fill="#fff"/><path d="M18 33L16 39L24 33Z" fill="#fff"/>
     <circle cx="19" cy="24" r="1.6" fill="#f5a623"/><circle cx="25" cy="24" r="1.6" fill="#f5a623"/><circle cx="31" cy="24" r="1.6" fill="#f5a623"/>`,
  ),
  shareMark(
    'weChat2',
    '#1aad19',
    `<circle cx="25" cy="25" r="11" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M25 14L29 25M36 25L25 29M25 36L21 25M14 25L25 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  shareMark(
    'QQ2',
    '#f6c344',
    `<path d="M25 12L28.8 20.6L38 21.4L31 27.4L33.2 36.5L25 31.6L16.8 36.5L19 27.4L12 21.4L21.2 20.6Z" fill="#fff"/>`,
  ),
  { name: 'blank', width: 50, height: 50, svg: '' },
]

/** @param {string[]} only */
export const draw = (only) => drawSvgPictures('app/views/patients/images', pictures, { only })
