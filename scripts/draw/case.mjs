// The pictures of the record detail, the step editor and its photo fields (our own SVG
// drawings), into app/views/case/images.
import { drawSvgPictures } from './svgPictures.mjs'

/**
 * Describes small pictures as SVG fragments and passes the whole table to drawSvgPictures, along
 * with the target folder and the caller's choice of names. A fragment has no svg element of its
 * own, and its coordinates fit the entry's width and height: the clock's radius of 7 plus half its
 * 1.5 stroke reaches 15.75 of 16. The fragments are built while the module loads, so this colour
 * has to be declared above the table. IconPlus and camera are white strokes without a ground and
 * need a dark one behind them. The step picture carries its copy as SVG text and depends on an
 * installed Chinese font.
 */
const PURPLE = '#704bd7'

/** @type {import('./svgPictures.mjs').SvgPicture[]} */
const pictures = [
  {
    name: 'IconClock',
    width: 16,
    height: 16,
    svg: `<circle cx="8" cy="8" r="7" fill="#fff" stroke="${PURPLE}" stroke-width="1.5"/>
      <path d="M8 4.2V8.3L10.8 10" fill="none" stroke="${PURPLE}" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    name: 'jinru',
    width: 8,
    height: 14,
    svg: `<path d="M1.5 1.5L6.5 7L1.5 12.5" fill="none" stroke="#b5b5b5" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'IconEdit',
    width: 15,
    height: 15,
    svg: `<path d="M2.5 12.5L3.2 9.6L10.4 2.4L12.6 4.6L5.4 11.8Z" fill="none" stroke="${PURPLE}" stroke-width="1.3" stroke-linejoin="round"/>
      <path d="M9.2 3.6L11.4 5.8M2 14H13" stroke="${PURPLE}" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    name: 'DeleteBox',
    width: 18,
    height: 18,
    svg: `<path d="M3 4.5H15M7 4.5V3H11V4.5" fill="none" stroke="#919191" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M4.5 4.5L5.3 15.5H12.7L13.5 4.5" fill="none" stroke="#919191" stroke-width="1.4" stroke-linejoin="round"/>
      <path d="M7.5 7.5V12.8M10.5 7.5V12.8" stroke="#919191" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    name: 'IconPlus',
    width: 35,
    height: 35,
    svg: `<path d="M17.5 6V29M6 17.5H29" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    name: 'NewStepCmd',
    width: 60,
    height: 60,
    svg: `<circle cx="30" cy="30" r="29" fill="${PURPLE}"/>
      <path d="M20 16H35L41 22V44H20Z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="M25 27H36M25 33H36M25 39H31" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
      <circle cx="41" cy="41" r="8" fill="#fff"/>
      <path d="M41 37V45M37 41H45" stroke="${PURPLE}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    name: 'VisitCmd',
    width: 60,
    height: 60,
    svg: `<circle cx="30" cy="30" r="29" fill="#f08a24"/>
      <rect x="16" y="19" width="28" height="24" rx="3" fill="none" stroke="#fff" stroke-width="2.4"/>
      <path d="M16 27H44M23 15V22M37 15V22" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
      <path d="M22 33H26M29 33H33M36 33H40M22 38H26M29 38H33" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  {
    name: 'chat-15',
    width: 60,
    height: 60,
    svg: `<circle cx="30" cy="30" r="29" fill="#2bb673"/>
      <path d="M15 20Q15 16 19 16H41Q45 16 45 20V34Q45 38 41 38H27L20 44V38H19Q15 38 15 34Z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>
      <circle cx="23" cy="27" r="2" fill="#fff"/><circle cx="30" cy="27" r="2" fill="#fff"/><circle cx="37" cy="27" r="2" fill="#fff"/>`,
  },
  {
    name: 'step',
    width: 240,
    height: 96,
    svg: `<rect x="1" y="1" width="238" height="94" rx="10" fill="#fff" stroke="${PURPLE}" stroke-width="2" stroke-dasharray="6 4"/>
      <text x="120" y="40" text-anchor="middle" font-size="17" fill="${PURPLE}" font-family="Noto Sans CJK SC, sans-serif">点击下方“＋”按钮</text>
      <text x="120" y="68" text-anchor="middle" font-size="15" fill="#5e5e5e" font-family="Noto Sans CJK SC, sans-serif">添加病程、照片和医生记录</text>`,
  },
  {
    name: 'delete_photo',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="8" fill="#e0454b" stroke="#fff" stroke-width="1.2"/>
      <path d="M6 6L12 12M12 6L6 12" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'plus',
    width: 50,
    height: 50,
    svg: `<rect x="1" y="1" width="48" height="48" rx="3" fill="#fafafa" stroke="#c6c6c6" stroke-width="1.2" stroke-dasharray="4 3"/>
      <path d="M25 14V36M14 25H36" stroke="#b5b5b5" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    name: 'camera',
    width: 40,
    height: 40,
    svg: `<path d="M5 13Q5 11 7 11H13L16 7H24L27 11H33Q35 11 35 13V31Q35 33 33 33H7Q5 33 5 31Z" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>
      <circle cx="20" cy="21" r="6.5" fill="none" stroke="#fff" stroke-width="2.2"/>`,
  },
  {
    name: 'selected',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="${PURPLE}" stroke="#fff" stroke-width="1.5"/>
      <path d="M5.8 10.2L8.7 13L14.2 7.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'palceholder_photo',
    width: 50,
    height: 50,
    svg: `<rect x="0.5" y="0.5" width="49" height="49" fill="#eeeeee" stroke="#d6d6d6"/>
      <path d="M9 37L19 25L26 32L31 27L41 37Z" fill="#c6c6c6"/>
      <circle cx="33" cy="17" r="4" fill="#c6c6c6"/>`,
  },
  {
    name: 'downArrow',
    width: 14,
    height: 8,
    svg: `<path d="M1.5 1.5L7 6.5L12.5 1.5" fill="none" stroke="#919191" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

/** @param {string[]} only */
export const draw = (only) => drawSvgPictures('app/views/case/images', pictures, { only })
