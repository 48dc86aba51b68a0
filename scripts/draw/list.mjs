// The pictures of the records tab, the tag screens and the guide overlays (our own SVG
// drawings), into app/views/case/images.
import { drawSvgPictures } from './svgPictures.mjs'

/**
 * Fills the `Iknow` button and draws the dashed frame and first line of `case`. The other pictures
 * write their colours out in their own SVG, so changing this value recolours just those two. The
 * pale purples of `default-head` are separate values and have to be changed by hand to stay in the
 * same tone.
 */
const PURPLE = '#704bd7'
/**
 * Used by `IconSearch` alone, for both the lens and the handle, so the two parts cannot drift
 * apart in colour.
 */
const GREY = '#919191'
/**
 * A whole attribute, not a bare family name: it is dropped inside a `<text ...>` tag as it stands,
 * and the tag must not set `font-family` again. The families are tried from left to right, so the
 * serif face is used only where the sans one is not installed. SVG text does not wrap, so a
 * caption has to fit its box by itself: the second line of `case` has 12 full-width characters at
 * size 15, about 180 of the 240 available, centred on x = 120.
 */
const FONT = `font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif"`

/** @type {import('./svgPictures.mjs').SvgPicture[]} */
const pictures = [
  {
    name: 'IconDown',
    width: 15,
    height: 13,
    svg: `<path d="M2 4L7.5 10L13 4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'IconHelp',
    width: 22,
    height: 22,
    svg: `<circle cx="11" cy="11" r="9.5" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M8 8.6Q8 5.6 11 5.6Q14 5.6 14 8.3Q14 10 12.2 10.9Q11 11.5 11 13" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>
      <circle cx="11" cy="16.2" r="1.2" fill="#fff"/>`,
  },
  {
    name: 'IconSearch',
    width: 16,
    height: 16,
    svg: `<circle cx="7" cy="7" r="5" fill="none" stroke="${GREY}" stroke-width="1.6"/>
      <path d="M10.8 10.8L14.5 14.5" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'default-head',
    width: 64,
    height: 64,
    svg: `<rect width="64" height="64" rx="3" fill="#e9e4f7"/>
      <circle cx="32" cy="25" r="11" fill="#b9a8e8"/>
      <path d="M12 60Q14 40 32 40Q50 40 52 60Z" fill="#b9a8e8"/>`,
  },
  {
    name: 'IconMale',
    width: 14,
    height: 14,
    svg: `<circle cx="5.5" cy="8.5" r="4" fill="none" stroke="#3b8de0" stroke-width="1.5"/>
      <path d="M8.4 5.6L12.5 1.5M9 1.5H12.5V5" fill="none" stroke="#3b8de0" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'IconFemale',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="5.2" r="4" fill="none" stroke="#e0508f" stroke-width="1.5"/>
      <path d="M7 9.2V13.5M4.8 11.5H9.2" stroke="#e0508f" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    name: 'red',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9.5" fill="#e8382f"/>`,
  },
  {
    name: 'close',
    width: 15,
    height: 15,
    svg: `<path d="M2 2L13 13M13 2L2 13" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    name: 'IconMinusCircle',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="#e8382f" stroke="#fff" stroke-width="1.2"/>
      <path d="M5.5 10H14.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    name: 'tag_edite',
    width: 50,
    height: 50,
    svg: `<path d="M6 4H44Q48 4 48 8V32Q48 36 44 36H31L25 44L19 36H6Q2 36 2 32V8Q2 4 6 4Z" fill="#303030" fill-opacity="0.85"/>`,
  },
  {
    name: 'Iknow',
    width: 120,
    height: 40,
    svg: `<rect x="1" y="1" width="118" height="38" rx="19" fill="${PURPLE}" stroke="#fff" stroke-width="2"/>
      <text x="60" y="26" text-anchor="middle" font-size="16" fill="#fff" ${FONT}>我知道了</text>`,
  },
  {
    name: 'case',
    width: 240,
    height: 96,
    svg: `<rect x="1" y="1" width="238" height="94" rx="10" fill="#fff" stroke="${PURPLE}" stroke-width="2" stroke-dasharray="6 4"/>
      <text x="120" y="40" text-anchor="middle" font-size="17" fill="${PURPLE}" ${FONT}>点击下方“＋”按钮</text>
      <text x="120" y="68" text-anchor="middle" font-size="15" fill="#5e5e5e" ${FONT}>新建病历，记录病程与照片</text>`,
  },
  {
    name: 'down',
    width: 60,
    height: 90,
    svg: `<path d="M54 4Q58 52 12 80" fill="none" stroke="#fff" stroke-width="3.5" stroke-dasharray="7 5" stroke-linecap="round"/>
      <path d="M6 84L20 70M6 84L24 86" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  },
]

/** @param {string[]} only */
export const draw = (only) => drawSvgPictures('app/views/case/images', pictures, { only })
