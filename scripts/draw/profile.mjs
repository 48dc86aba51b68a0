// The pictures of the profile tab's pages (our own SVG drawings), into
// app/views/profile/images.
import { drawSvgPictures } from './svgPictures.mjs'

/**
 * Default colour of `stroke`, which the 20 by 20 row icons use without arguments, so a change here
 * recolours all of them. The two `myInvite` pictures name it directly for the envelope, badge and
 * dashed frame.
 */
const PURPLE = '#704bd7'
/**
 * For the 12 by 12 section icons and the caption in `myInvite_2`. `IconImageAdd` has a lighter
 * grey of its own, written out in its SVG.
 */
const GREY = '#919191'
/**
 * A ready attribute for a `<text>` tag, used by the one caption of `myInvite_2`. That caption is 5
 * characters at size 10, about 50 wide around x = 95, with its baseline at y = 16, so the rest of
 * the 76 high frame stays empty.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

/**
 * Gives line attributes including `fill="none"`, so an element that uses it sets no fill or stroke
 * of its own. The default width suits the 20 by 20 row icons. Section icons pass `GREY, 1`
 * instead, which keeps the line about as heavy for their size: 1.5 of 20 is 7.5%, 1 of 12 is 8.3%.
 * It also keeps them inside the box: the circle of `IconSchdule` has radius 4.6 around 6, so with
 * half the line it reaches 11.1 of 12.
 */
const stroke = (colour = PURPLE, width = 1.5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A 20 by 20 row icon of the profile editor. */
const rowIcon = (name, body) => ({ name, width: 20, height: 20, svg: body })
/** A 12 by 12 section icon of the profile detail page. */
const sectionIcon = (name, body) => ({ name, width: 12, height: 12, svg: body })

/** @type {import('./svgPictures.mjs').SvgPicture[]} */
const pictures = [
  rowIcon(
    'head',
    `<circle cx="10" cy="10" r="8.2" ${stroke()}/><circle cx="10" cy="8" r="2.8" ${stroke()}/>
     <path d="M5 15.5Q6 11.8 10 11.8Q14 11.8 15 15.5" ${stroke()}/>`,
  ),
  rowIcon(
    'IconName',
    `<rect x="2.5" y="4" width="15" height="12" rx="2" ${stroke()}/>
     <circle cx="7.5" cy="9" r="1.8" ${stroke()}/><path d="M4.8 13.5Q5.3 11.5 7.5 11.5Q9.7 11.5 10.2 13.5" ${stroke()}/>
     <path d="M12 8.5H15M12 11.5H15" ${stroke()}/>`,
  ),
  rowIcon(
    'IconSex',
    `<circle cx="8" cy="12" r="4.5" ${stroke()}/><path d="M11.2 8.8L16.5 3.5M12.5 3.5H16.5V7.5" ${stroke()}/>`,
  ),
  rowIcon(
    'IconContact',
    `<rect x="3" y="4" width="14" height="13" rx="2" ${stroke()}/><path d="M3 8H17M7 2.5V5.5M13 2.5V5.5" ${stroke()}/>
     <path d="M7 12H13" ${stroke()}/>`,
  ),
  rowIcon(
    'IconPhone',
    `<rect x="5.5" y="2.5" width="9" height="15" rx="2" ${stroke()}/><path d="M9 14.5H11" ${stroke()}/>`,
  ),
  rowIcon(
    'hospital',
    `<path d="M3.5 17.5V6.5L10 3L16.5 6.5V17.5Z" ${stroke()}/><path d="M10 7.5V12.5M7.5 10H12.5" ${stroke()}/>
     <path d="M8.5 17.5V15H11.5V17.5" ${stroke()}/>`,
  ),
  rowIcon(
    'department',
    `<rect x="3" y="5.5" width="14" height="11" rx="2" ${stroke()}/><path d="M7.5 5.5V3.5H12.5V5.5M3 10H17" ${stroke()}/>`,
  ),
  rowIcon(
    'title',
    `<circle cx="10" cy="8" r="5" ${stroke()}/><path d="M7 12L5.5 17.5L10 15.5L14.5 17.5L13 12" ${stroke()}/>`,
  ),
  {
    name: 'IconImageAdd',
    width: 30,
    height: 30,
    svg: `<rect x="3" y="5" width="24" height="20" rx="2.5" ${stroke('#b3b3b3')}/>
      <circle cx="10" cy="11.5" r="2.2" ${stroke('#b3b3b3')}/>
      <path d="M4 22L11 16L15 19.5L20 14.5L26 20" ${stroke('#b3b3b3')}/>`,
  },
  {
    name: 'myInvite_1',
    width: 76,
    height: 76,
    svg: `<circle cx="38" cy="38" r="37" fill="#f1edfb"/>
      <rect x="18" y="26" width="40" height="28" rx="3" fill="#fff" stroke="${PURPLE}" stroke-width="2"/>
      <path d="M19 28L38 42L57 28" ${stroke(PURPLE, 2)}/>
      <circle cx="55" cy="24" r="8" fill="${PURPLE}"/><path d="M55 20V28M51 24H59" ${stroke('#fff', 2)}/>`,
  },
  {
    name: 'myInvite_2',
    width: 190,
    height: 76,
    svg: `<rect x="1" y="1" width="188" height="74" rx="8" fill="#f7f4fe" stroke="${PURPLE}" stroke-width="1.5" stroke-dasharray="5 4"/>
      <text x="95" y="16" text-anchor="middle" font-size="10" fill="${GREY}" ${FONT}>我的邀请码</text>`,
  },
  sectionIcon(
    'IconProject',
    `<path d="M6 1.5L7.4 4.4L10.5 4.8L8.2 7L8.8 10.1L6 8.6L3.2 10.1L3.8 7L1.5 4.8L4.6 4.4Z" ${stroke(GREY, 1)}/>`,
  ),
  sectionIcon(
    'IconProfile',
    `<circle cx="6" cy="4" r="2.3" ${stroke(GREY, 1)}/><path d="M2 10.5Q2.5 7 6 7Q9.5 7 10 10.5" ${stroke(GREY, 1)}/>`,
  ),
  sectionIcon(
    'IconSchdule',
    `<circle cx="6" cy="6" r="4.6" ${stroke(GREY, 1)}/><path d="M6 3.5V6L7.8 7.2" ${stroke(GREY, 1)}/>`,
  ),
]

/** @param {string[]} only */
export const draw = (only) => drawSvgPictures('app/views/profile/images', pictures, { only })
