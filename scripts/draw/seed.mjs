// The pictures that the development backend serves as the platform's image host (our own SVG
// drawings): banners with their captions, course covers, shop products, coin-mall items,
// customers' photos, avatars, clinics, the download codes and the share logos, into
// devserver/media/cdn under the object names the seed uses. Photos are small JPEGs; the codes
// and logos PNGs. The download codes are real QR codes (the QR encoder that Expo's command line
// brings).
import { toQR } from 'toqr'

import { drawSvgPictures } from './svgPictures.mjs'

const PURPLE = '#704bd7'
const INK = '#303030'
const GREY = '#919191'
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`
/**
 * The picture names below carry their subfolder, as in `banners/clinic-cert` or `shop/quality`,
 * and are relative to this folder. The same full name, folder included, is what follows `seed:` on
 * the command line.
 */
const FOLDER = 'devserver/media/cdn'
/** The address the development backend has when started by hand (`npm start`). */
const BACKEND = 'http://127.0.0.1:8080'

/**
 * The ampersand has to be replaced first: the other way round, `<` would become `&lt;` and then
 * `&amp;lt;`, which shows as `&lt;` in the picture. Quotes are left alone, so the result fits
 * between tags but not inside an attribute.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A line of text; `anchor` "middle" centres it on `x`. */
const text = (x, y, size, colour, content, { weight = 400, anchor = 'start', opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" font-weight="${weight}" ` +
  `text-anchor="${anchor}" opacity="${opacity}" ${FONT}>${esc(content)}</text>`

/**
 * `[x2, y2]` is the end of the gradient as a fraction of the shape it fills: the default [1, 1]
 * runs to the lower right corner, [0, 1] straight down and [1, 0.3] mostly sideways. The result is
 * a `<defs>` block that has to be in the same SVG as the `url(#id)` that refers to it. The callers
 * all use the id `bg`, which works as long as one SVG holds one picture; two of them in a single
 * document would clash.
 */
const linear = (id, from, to, [x2, y2] = [1, 1]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Attributes for an outlined, unfilled element, placed inside its tag. `MARKS` and `THINGS` call
 * this while the module loads, so it must be defined above them, as must `FONT` and `PURPLE`.
 */
const line = (colour, width = 3) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The body is scaled first and then moved, so `x` and `y` are in the picture's own units and a
 * body point (px, py) lands at (x + px * scale, y + py * scale). For `MARKS`, drawn from 0 to 100,
 * they give the top left corner: a banner's mark at (300, 14) with scale 0.92 spans 300 to 392 and
 * 14 to 106. For `OBJECTS` and `THINGS`, drawn around (0, 0), they give the centre.
 */
const at = (x, y, scale, body) => `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`

// Marks drawn in a 100 by 100 box, white on the colour behind them -------------------------

const MARKS = {
  shield: `<path d="M50 8L86 22V48Q86 76 50 92Q14 76 14 48V22Z" fill="#fff" opacity="0.95"/>
    <path d="M33 50L46 63L69 38" ${line(PURPLE, 7)}/>`,
  record: `<rect x="18" y="14" width="52" height="70" rx="6" fill="#fff"/>
    <rect x="32" y="8" width="24" height="12" rx="4" fill="#ffd978"/>
    <path d="M28 38H60M28 52H60M28 66H48" ${line('#409eff', 5)}/>
    <circle cx="74" cy="72" r="18" fill="#ffd24d"/><text x="74" y="80" font-size="22" font-weight="700" text-anchor="middle" fill="#c98a00" ${FONT}>分</text>`,
  chat: `<path d="M12 20H72Q80 20 80 28V58Q80 66 72 66H40L24 80V66H20Q12 66 12 58V28Q12 20 20 20Z" fill="#fff"/>
    <path d="M46 56Q30 46 30 37Q30 30 37 30Q43 30 46 36Q49 30 55 30Q62 30 62 37Q62 46 46 56Z" fill="#ec5a78"/>
    <circle cx="82" cy="22" r="12" fill="#fff" opacity="0.6"/>`,
  peers: `<circle cx="34" cy="32" r="14" fill="#fff"/><path d="M10 82Q12 52 34 52Q56 52 58 82Z" fill="#fff"/>
    <circle cx="68" cy="36" r="12" fill="#fff" opacity="0.8"/><path d="M50 82Q52 58 68 58Q86 58 90 82Z" fill="#fff" opacity="0.8"/>
    <path d="M28 60V72M22 66H34" ${line('#409eff', 4)}/>`,
  gift: `<rect x="14" y="40" width="72" height="48" rx="4" fill="#fff"/><rect x="10" y="28" width="80" height="16" rx="4" fill="#fff"/>
    <rect x="44" y="28" width="12" height="60" fill="#ffb347"/>
    <path d="M50 28Q36 6 26 16Q20 26 50 28Q80 26 74 16Q64 6 50 28Z" fill="#ffb347"/>`,
  clock: `<circle cx="50" cy="50" r="38" fill="#fff"/><circle cx="50" cy="50" r="30" ${line(PURPLE, 4)}/>
    <path d="M50 30V50L64 58" ${line(PURPLE, 5)}/>`,
  jar: `<rect x="22" y="40" width="56" height="44" rx="10" fill="#fff"/><rect x="26" y="28" width="48" height="16" rx="5" fill="#f5c6d4"/>
    <path d="M36 62H64" ${line('#ec8fab', 4)}/><circle cx="80" cy="26" r="6" fill="#fff" opacity="0.7"/>
    <circle cx="16" cy="34" r="4" fill="#fff" opacity="0.7"/>`,
  play: `<circle cx="50" cy="50" r="36" fill="#fff" opacity="0.92"/><path d="M42 34L66 50L42 66Z" fill="${PURPLE}"/>`,
}

// Banners: 412 by 120 points, the caption drawn in ----------------------------------------

const banner = (name, [from, to], lines, subline, mark) => ({
  name: `banners/${name}`,
  width: 412,
  height: 120,
  svg: `${linear('bg', from, to, [1, 0.3])}<rect width="412" height="120" fill="url(#bg)"/>
    <circle cx="372" cy="6" r="74" fill="#fff" opacity="0.09"/><circle cx="296" cy="128" r="46" fill="#fff" opacity="0.08"/>
    ${lines
      .map((caption, i) =>
        text(22, (lines.length === 1 ? 58 : 44) + i * 30, 23, '#fff', caption, { weight: 700 }),
      )
      .join('')}
    ${text(22, lines.length === 1 ? 88 : 100, 13, '#fff', subline, { opacity: 0.88 })}
    ${at(300, 14, 0.92, MARKS[mark])}`,
})

/**
 * A banner holds one or two caption lines. A single line sits at y = 58 with the smaller text at
 * 88; two sit at 44 and 74 with the smaller text at 100. A third would land at 104, on top of that
 * text. Captions do not wrap and the mark starts at x = 300: the longest has 9 characters at size
 * 23, so it ends near 22 + 207 = 229. The last argument must be a key of `MARKS`.
 */
const BANNERS = [
  banner(
    'clinic-cert',
    ['#704bd7', '#ec8faa'],
    ['完成医师认证', '开启全部功能'],
    '认证后可预约手术室、接渠道订单',
    'shield',
  ),
  banner(
    'clinic-record',
    ['#409eff', '#704bd7'],
    ['新建病历赢积分'],
    '每建一份病历 +50 积分，积分可兑好礼',
    'record',
  ),
  banner(
    'clinic-patients',
    ['#ffaa5a', '#ec5a78'],
    ['邀请患者', '随访更轻松'],
    '患者扫码注册，术后随访一键发送',
    'chat',
  ),
  banner(
    'clinic-peers',
    ['#5ac8a0', '#409eff'],
    ['邀请同行，一起使用'],
    '同行注册填写您的邀请码，双方得积分',
    'peers',
  ),
  banner(
    'clinic-mall',
    ['#ffc864', '#704bd7'],
    ['积分兑好礼'],
    '血压计、听诊器、护眼台灯等你来换',
    'gift',
  ),
  banner(
    'shop-mall',
    ['#5ac8a0', '#704bd7'],
    ['积分商城上新'],
    '本月新品：戴森吹风机、3M听诊器',
    'gift',
  ),
  banner(
    'shop-care',
    ['#e0457b', '#f7a35c'],
    ['术后修复好物'],
    '医生推荐的修复霜、冷敷贴与防晒',
    'jar',
  ),
  banner(
    'shop-peers',
    ['#7878f0', '#5ac8dc'],
    ['邀请同行'],
    '分享您的邀请码，一起用 Quelmar',
    'peers',
  ),
  banner(
    'booking-rooms',
    ['#704bd7', '#5ac8dc'],
    ['手术室预约', '按小时计费'],
    '合作手术中心，助手与麻醉一站配齐',
    'clock',
  ),
  banner(
    'booking-record',
    ['#e86a92', '#f0a040'],
    ['新建病历'],
    '预约前先建好病历，术前术后对比更清晰',
    'record',
  ),
]

// Course covers: 380 by 150 points ----------------------------------------------------------

const COURSE_TITLES = [
  ['双眼皮手术', '设计要点'],
  ['鼻综合整形的', '术前沟通'],
  ['玻尿酸注射的', '安全区域'],
  ['肉毒素在面部', '年轻化中的应用'],
  ['自体脂肪移植', '存活率提升'],
  ['医美术后', '随访规范'],
  ['病历照片', '拍摄标准'],
  ['眼袋手术的', '并发症处理'],
  ['面部线雕', '提升技术'],
  ['医美机构', '合规经营'],
  ['激光美容基础'],
  ['植发技术进展'],
]
/**
 * Taken in turn by the covers, so with six pairs and twelve titles covers 1 and 7 share a pair, as
 * do 2 and 8. Adding or removing a pair shifts the colours of the covers after the first few.
 */
const COURSE_COLOURS = [
  ['#704bd7', '#9f7ff0'],
  ['#3b8ef0', '#704bd7'],
  ['#e0457b', '#f39ab5'],
  ['#25a55f', '#5ac8a0'],
  ['#f08a24', '#f7c06b'],
  ['#5a6ad7', '#5ac8dc'],
]

/**
 * A cover's place in `COURSE_TITLES` decides its file name, its colours and its printed lesson
 * number: index 6 gives `thumb-7`, the first colour pair and lesson 7. New titles therefore belong
 * at the end, since one put in the middle renumbers those behind it. A single title line is set at
 * y = 88, two lines at 76 and 106, above the lesson text at 136.
 */
const COURSES = COURSE_TITLES.map((lines, i) => {
  const [from, to] = COURSE_COLOURS[i % COURSE_COLOURS.length]
  return {
    name: `courses/thumb-${i + 1}`,
    width: 380,
    height: 150,
    svg: `${linear('bg', from, to)}<rect width="380" height="150" fill="url(#bg)"/>
      <circle cx="330" cy="40" r="90" fill="#fff" opacity="0.08"/>
      <rect x="20" y="18" width="92" height="24" rx="12" fill="#fff" opacity="0.22"/>
      ${text(66, 35, 13, '#fff', 'Quelmar学院', { anchor: 'middle', weight: 700 })}
      ${lines.map((title, k) => text(20, (lines.length === 1 ? 88 : 76) + k * 30, 24, '#fff', title, { weight: 700 })).join('')}
      ${text(20, 136, 12, '#fff', `第 ${i + 1} 课 · 视频课程`, { opacity: 0.85 })}
      ${at(262, 33, 0.84, MARKS.play)}`,
  }
})

// Shop products ---------------------------------------------------------------------------

// Objects drawn around (0, 0), about 120 wide and 90 high, with a label in the brand colour.
const OBJECTS = {
  // White label on the coloured strip along the top of the pack, y = -30 to -14. The ruler marks
  // and the syringe are drawn after the pack, since later elements cover earlier ones.
  syringe: (
    c,
    label,
  ) => `<rect x="-62" y="-30" width="124" height="62" rx="6" fill="#fff" stroke="${c}" stroke-width="2"/>
    <rect x="-62" y="-30" width="124" height="16" rx="6" fill="${c}"/>${text(0, -18, 10, '#fff', label, { anchor: 'middle', weight: 700 })}
    <rect x="-46" y="4" width="62" height="14" rx="3" fill="#e9f3ff" stroke="#9cc3ea" stroke-width="1.5"/>
    <path d="M-38 4V10M-30 4V8M-22 4V10M-14 4V8M-6 4V10" ${line('#9cc3ea', 1.2)}/>
    <rect x="16" y="8" width="22" height="6" rx="2" fill="#b9c2cc"/><rect x="-58" y="6" width="12" height="10" rx="2" fill="${c}"/>`,
  // The carton and the bottle stand side by side, so the label is centred on x = -23, the middle
  // of the carton (-58 to 12), not on the middle of the whole object.
  vial: (c, label) => `<rect x="-58" y="-26" width="70" height="66" rx="5" fill="${c}"/>
    ${text(-23, -4, 10, '#fff', label, { anchor: 'middle', weight: 700 })}<path d="M-50 10H4" ${line('#fff', 1.5)}/>
    <rect x="20" y="-14" width="32" height="54" rx="6" fill="#eef6fb" stroke="#a9c7da" stroke-width="1.5"/>
    <rect x="22" y="-26" width="28" height="14" rx="3" fill="${c}"/><rect x="24" y="10" width="24" height="22" rx="3" fill="#fff" opacity="0.8"/>`,
  // The label is smaller here than on the other objects because its white panel is just 40 wide:
  // in `玻尿酸 2.0` the three Chinese characters alone take 22.5 at size 7.5, and the number still
  // has to fit beside them.
  dropper: (
    c,
    label,
  ) => `<rect x="-24" y="-8" width="48" height="56" rx="8" fill="${c}" opacity="0.92"/>
    <rect x="-10" y="-22" width="20" height="16" fill="#303030"/><ellipse cx="0" cy="-30" rx="10" ry="12" fill="#303030"/>
    <rect x="-20" y="8" width="40" height="26" rx="3" fill="#fff"/>${text(0, 25, 7.5, c, label, { anchor: 'middle', weight: 700 })}`,
  tube: (
    c,
    label,
  ) => `<path d="M-56 -16H40L56 -8V8L40 16H-56Z" fill="#fff" stroke="${c}" stroke-width="2"/>
    <rect x="-66" y="-12" width="12" height="24" rx="2" fill="${c}"/><path d="M-40 -16V16" ${line(c, 2)}/>
    ${text(4, 4, 10, c, label, { anchor: 'middle', weight: 700 })}`,
  jar: (
    c,
    label,
  ) => `<rect x="-40" y="-6" width="80" height="50" rx="10" fill="#fff" stroke="${c}" stroke-width="2"/>
    <rect x="-44" y="-22" width="88" height="20" rx="6" fill="${c}"/>${text(0, 24, 10, c, label, { anchor: 'middle', weight: 700 })}`,
  // The label sits on a white panel 68 wide, so at size 10 six Chinese characters are about the
  // limit; the present five take 50.
  pouch: (c, label) => `<rect x="-50" y="-36" width="100" height="76" rx="10" fill="${c}"/>
    <path d="M-50 -22H50" ${line('#fff', 2)}/><rect x="-34" y="-8" width="68" height="30" rx="4" fill="#fff"/>
    ${text(0, 12, 10, c, label, { anchor: 'middle', weight: 700 })}`,
  // The top and the side are the same colour as the front's strip but at opacity 0.7 and 0.85,
  // which shades the three faces apart. The label is centred on the front face, -50 to 38, hence x
  // = -6.
  box: (
    c,
    label,
  ) => `<path d="M-50 -24L-30 -38H58L38 -24Z" fill="${c}" opacity="0.7"/><path d="M38 -24L58 -38V30L38 44Z" fill="${c}" opacity="0.85"/>
    <rect x="-50" y="-24" width="88" height="68" fill="#fff" stroke="${c}" stroke-width="2"/>
    <rect x="-50" y="-24" width="88" height="14" fill="${c}"/>${text(-6, 14, 10, c, label, { anchor: 'middle', weight: 700 })}`,
  // Three separate items next to each other; the label belongs to the box on the left and is
  // centred on it, at x = -35 between -62 and -8.
  kit: (
    c,
    label,
  ) => `<rect x="-62" y="-10" width="54" height="52" rx="4" fill="#fff" stroke="${c}" stroke-width="2"/>
    ${text(-35, 20, 9, c, label, { anchor: 'middle', weight: 700 })}
    <rect x="-2" y="-24" width="24" height="66" rx="8" fill="${c}" opacity="0.85"/><rect x="2" y="-34" width="16" height="12" rx="3" fill="#303030"/>
    <rect x="30" y="0" width="32" height="42" rx="8" fill="#fff" stroke="${c}" stroke-width="2"/><rect x="36" y="-10" width="20" height="12" rx="3" fill="${c}"/>`,
  // The label is white on a coloured panel, and `SHOT_SCALE` enlarges this narrow object in the
  // product's own picture but not on the detail card.
  pump: (
    c,
    label,
  ) => `<rect x="-26" y="-14" width="52" height="60" rx="12" fill="#fff" stroke="${c}" stroke-width="2"/>
    <rect x="-8" y="-30" width="16" height="18" fill="${c}"/><path d="M-8 -30H-22V-24" ${line(c, 4)}/>
    <rect x="-20" y="4" width="40" height="26" rx="3" fill="${c}"/>${text(0, 22, 9, '#fff', label, { anchor: 'middle', weight: 700 })}`,
  // One tube is drawn lying down and turned by -90 degrees, which moves a point (x, y) to (y, -x):
  // the shoulder end at x = 44 comes to the top and the cap at x = -54 to the bottom. The copies
  // stand at -22 and 22, together 72 wide without their outlines. The band, 80 wide, comes last so
  // that it lies across both, and it carries the single label.
  tubes: (c, label) =>
    `${[-22, 22]
      .map(
        (
          dx,
        ) => `<g transform="translate(${dx} 0) rotate(-90)"><path d="M-44 -14H30L44 -7V7L30 14H-44Z" fill="#fff" stroke="${c}" stroke-width="2"/>
      <rect x="-54" y="-10" width="12" height="20" rx="2" fill="${c}"/></g>`,
      )
      .join(
        '',
      )}<rect x="-40" y="-6" width="80" height="18" rx="4" fill="${c}"/>${text(0, 7, 10, '#fff', label, { anchor: 'middle', weight: 700 })}`,
}

// The small bottles are drawn larger in the product's own picture.
const SHOT_SCALE = { dropper: 1.3, pump: 1.3, jar: 1.15 }

/**
 * `kind` picks the drawing from `OBJECTS` and its enlargement from `SHOT_SCALE`, where a kind that
 * is not listed counts as 1: a `syringe` is drawn at 0.95, a `dropper` at 0.95 * 1.3 = 1.235. A
 * kind missing from `OBJECTS` throws while the module loads, so then no picture of this set is
 * drawn at all.
 */
const productShot = (name, kind, colour, label, background) => ({
  name: `shop/${name}`,
  width: 180,
  height: 180,
  // The object stays in the middle band: the product page's pager crops the top and bottom.
  svg: `${linear('bg', '#ffffff', background, [0, 1])}<rect width="180" height="180" fill="url(#bg)"/>
    <ellipse cx="90" cy="136" rx="64" ry="8" fill="#000" opacity="0.08"/>
    ${at(90, 92, 0.95 * (SHOT_SCALE[kind] ?? 1), OBJECTS[kind](colour, label))}`,
})

/**
 * The second picture of a product, named after the first with `-2` added. The points are 30 apart
 * with text baselines at 117, 147 and 177; a fourth still fits at 207, while a fifth would sit at
 * 237, on the bottom edge. The object is shown at 0.8 inside a white disc 132 across, with no
 * enlargement for the small bottles: the syringe pack, 124 wide, takes about 99 of it.
 */
const detailCard = (name, kind, colour, label, title, spec, points) => ({
  name: `shop/${name}-2`,
  width: 412,
  height: 237,
  svg: `<rect width="412" height="237" fill="#faf8ff"/><rect x="0" y="0" width="8" height="237" fill="${colour}"/>
    ${text(28, 52, 20, INK, title, { weight: 700 })}${text(28, 80, 13, GREY, spec)}
    ${points.map((point, i) => `<circle cx="34" cy="${112 + i * 30}" r="4" fill="${colour}"/>${text(46, 117 + i * 30, 14, INK, point)}`).join('')}
    <circle cx="330" cy="122" r="66" fill="#fff"/>${at(330, 124, 0.8, OBJECTS[kind](colour, label))}`,
})

/**
 * Each row is read by position in `SHOP`: file name, key of `OBJECTS`, colour, short label printed
 * on the object, background colour of the product shot, full title, size line, selling points. The
 * label and the title are separate because the label has to fit on the drawn pack. Swapping two
 * strings raises no error unless the kind is affected; it just produces a wrong picture.
 */
const PRODUCTS = [
  [
    'restylane-2',
    'syringe',
    '#2b6cb0',
    '瑞蓝 2号',
    '#e6effa',
    '瑞蓝2号玻尿酸',
    '1ml/支',
    ['中度皱纹填充', '塑形自然', '维持约6至12个月'],
  ],
  [
    'juvederm-volift',
    'syringe',
    '#7b4fa0',
    '乔雅登',
    '#efe8f7',
    '乔雅登雅致玻尿酸',
    '0.8ml/支',
    ['质地柔软', '即刻见效', '恢复期短'],
  ],
  [
    'hengli-100u',
    'vial',
    '#1f7a8c',
    '衡力',
    '#e3f3f5',
    '衡力A型肉毒毒素',
    '100U/瓶',
    ['改善眉间纹、鱼尾纹', '冷链保存', '仅限医疗机构使用'],
  ],
  [
    'skinceuticals-ce',
    'dropper',
    '#b8860b',
    'CE 精华',
    '#faf3e0',
    '修丽可CE复合修护精华',
    '30ml',
    ['15%左旋维生素C', '抗氧化、提亮肤色', '光电术后养护'],
  ],
  [
    'larocheposay-b5',
    'tube',
    '#2c7be5',
    'B5 修复霜',
    '#e8f1fc',
    '理肤泉B5多效修复霜',
    '40ml',
    ['5%维生素B5', '舒缓修护屏障', '激光、微针术后'],
  ],
  [
    'cold-mask',
    'pouch',
    '#3aa0c8',
    '医用冷敷贴',
    '#e4f4fa',
    '医用冷敷贴',
    '5片/盒',
    ['二类医疗器械', '术后即刻冷敷', '无菌独立包装'],
  ],
  [
    'winona-cream',
    'jar',
    '#d0487a',
    '特护霜',
    '#fbe9f0',
    '薇诺娜舒敏保湿特护霜',
    '50g',
    ['专为敏感肌研发', '减少泛红刺痛', '术后敏感期可用'],
  ],
  [
    'scar-silicone',
    'box',
    '#6b7a8f',
    '硅酮疤痕贴',
    '#eef1f5',
    '硅酮疤痕贴',
    '4cm×10cm,2片',
    ['医用级硅酮', '软化疤痕', '可裁剪、可重复使用'],
  ],
  [
    'ha-serum-2',
    'dropper',
    '#3b8ef0',
    '玻尿酸 2.0',
    '#e7f1fd',
    '玻尿酸精华液(2.0版)',
    '30ml',
    ['三重分子透明质酸', '深层补水', '清爽不黏腻'],
  ],
  [
    'hydro-kit',
    'kit',
    '#20a39e',
    '护理套装',
    '#e2f5f4',
    '水光针术后护理套装[试用装]',
    '3件套',
    ['修护面膜', '舒缓喷雾', '保湿乳'],
  ],
  [
    'scar-gel',
    'tubes',
    '#8a5cd0',
    '祛疤凝胶',
    '#f0eafa',
    '祛疤凝胶 10g*2支',
    '10g*2支',
    ['有机硅凝胶配方', '透气保护膜', '改善疤痕颜色与质地'],
  ],
  [
    'sunscreen-spf50',
    'pump',
    '#f08a24',
    'SPF50+',
    '#fdf0e3',
    '术后专用物理防晒乳',
    'SPF50+ PA++++ 40ml',
    ['纯物理防晒', '无酒精无香精', '术后一周即可使用'],
  ],
]

/**
 * Every product row yields two neighbouring pictures, the shot and the detail card, so the 12 rows
 * give 24, and the shared quality card makes 25. On that card the three badges stand at x = 86,
 * 206 and 326. Their icons are drawn around (0, 0) inside a moved group, whereas the captions lie
 * outside the group and so use the card's own coordinates.
 */
const SHOP = [
  ...PRODUCTS.flatMap(([name, kind, colour, label, background, title, spec, points]) => [
    productShot(name, kind, colour, label, background),
    detailCard(name, kind, colour, label, title, spec, points),
  ]),
  {
    name: 'shop/quality',
    width: 412,
    height: 237,
    svg: `${linear('bg', PURPLE, '#9f7ff0')}<rect width="412" height="237" fill="url(#bg)"/>
      ${text(206, 62, 22, '#fff', 'Quelmar商城 品质保障', { anchor: 'middle', weight: 700 })}
      ${[
        [
          '正品保障',
          `<path d="M0 -22L18 -14V0Q18 14 0 22Q-18 14 -18 0V-14Z" fill="#fff"/><path d="M-8 0L-2 6L9 -6" ${line(PURPLE, 3)}/>`,
        ],
        [
          '冷链配送',
          `<rect x="-22" y="-12" width="28" height="22" rx="2" fill="#fff"/><path d="M6 -4H16L22 4V10H6Z" fill="#fff"/><circle cx="-12" cy="12" r="5" fill="#fff" stroke="${PURPLE}" stroke-width="2"/><circle cx="14" cy="12" r="5" fill="#fff" stroke="${PURPLE}" stroke-width="2"/>`,
        ],
        [
          '医生推荐',
          `<circle cx="0" cy="-8" r="9" fill="#fff"/><path d="M-18 20Q-16 4 0 4Q16 4 18 20Z" fill="#fff"/><path d="M0 8V16M-4 12H4" ${line(PURPLE, 2)}/>`,
        ],
      ]
        .map(
          ([caption, mark], i) =>
            `<g transform="translate(${86 + i * 120} 124)"><circle r="34" fill="#fff" opacity="0.18"/>${mark}</g>${text(86 + i * 120, 186, 15, '#fff', caption, { anchor: 'middle', weight: 700 })}`,
        )
        .join('')}`,
  },
]

// Coin-mall items: 320 by 198 points, the thing in the middle square ------------------------

const THINGS = {
  'qm-c001': [
    '医用外科口罩',
    '#3aa0c8',
    `<rect x="-60" y="-34" width="120" height="72" rx="6" fill="#3aa0c8"/>
    <path d="M-30 -8Q0 -22 30 -8V14Q0 28 -30 14Z" fill="#fff"/><path d="M-30 -4H-46M30 -4H46M-30 10H-46M30 10H46" ${line('#fff', 2)}/>`,
  ],
  'qm-c002': [
    '欧姆龙电子血压计',
    '#2c7be5',
    `<rect x="-50" y="-30" width="70" height="64" rx="10" fill="#fff" stroke="#2c7be5" stroke-width="3"/>
    <rect x="-40" y="-20" width="50" height="26" rx="4" fill="#dff0ff"/>${text(-15, 0, 16, '#2c7be5', '120', { anchor: 'middle', weight: 700 })}
    <path d="M20 10Q44 10 44 30Q44 46 58 46" ${line('#303030', 4)}/><rect x="40" y="36" width="26" height="20" rx="6" fill="#2c7be5"/>`,
  ],
  'qm-c003': [
    '膳魔师保温杯',
    '#d0487a',
    `<rect x="-18" y="-46" width="36" height="14" rx="4" fill="#303030"/>
    <rect x="-22" y="-32" width="44" height="82" rx="12" fill="#d0487a"/><rect x="-22" y="0" width="44" height="6" fill="#fff" opacity="0.6"/>`,
  ],
  'qm-c004': [
    '得力多功能文件收纳盒',
    '#f08a24',
    `${[0, 1, 2]
      .map(
        (k) =>
          `<rect x="-50" y="${-38 + k * 28}" width="100" height="24" rx="3" fill="#fff" stroke="#f08a24" stroke-width="3"/><rect x="-10" y="${-30 + k * 28}" width="20" height="6" rx="3" fill="#f08a24"/>`,
      )
      .join('')}`,
  ],
  'qm-c005': [
    '京东E卡',
    '#e1251b',
    `<rect x="-62" y="-38" width="124" height="78" rx="10" fill="#e1251b"/>
    ${text(-48, -10, 16, '#fff', 'E卡', { weight: 700 })}${text(48, 26, 20, '#fff', '¥100', { anchor: 'end', weight: 700 })}
    <rect x="-48" y="6" width="30" height="20" rx="3" fill="#ffd24d"/>`,
  ],
  'qm-c006': [
    '飞利浦护眼台灯',
    '#20a39e',
    `<path d="M-30 46H30" ${line('#303030', 6)}/><path d="M0 46V-6L34 -30" ${line('#20a39e', 6)}/>
    <path d="M18 -48L58 -22L44 -8Z" fill="#20a39e"/><path d="M46 -10L56 6" ${line('#ffd24d', 3)}/>`,
  ],
  'qm-c007': [
    '3M Littmann听诊器',
    '#303030',
    `<path d="M-30 -44V-8Q-30 18 0 18Q30 18 30 -8V-44" ${line('#303030', 5)}/>
    <path d="M0 18V30Q0 46 22 46" ${line('#303030', 5)}/><circle cx="34" cy="46" r="12" fill="#b9c2cc" stroke="#303030" stroke-width="3"/>
    <circle cx="-30" cy="-46" r="4" fill="#303030"/><circle cx="30" cy="-46" r="4" fill="#303030"/>`,
  ],
  'qm-c008': [
    '罗技无线鼠标',
    '#5a6ad7',
    `<path d="M0 -46Q34 -46 34 -6V14Q34 48 0 48Q-34 48 -34 14V-6Q-34 -46 0 -46Z" fill="#5a6ad7"/>
    <path d="M0 -46V-10M-34 -10H34" ${line('#fff', 2)}/><rect x="-4" y="-34" width="8" height="14" rx="4" fill="#fff"/>`,
  ],
  'qm-c009': [
    '《整形外科学》',
    '#704bd7',
    `<path d="M-44 -44H38Q44 -44 44 -38V44H-38Q-44 44 -44 38Z" fill="#704bd7"/>
    <path d="M-36 36H44V48H-36Q-44 48 -44 42" fill="#fff" stroke="#704bd7" stroke-width="2"/>
    ${text(0, -10, 14, '#fff', '整形外科学', { anchor: 'middle', weight: 700 })}${text(0, 12, 10, '#fff', '第3版', { anchor: 'middle' })}`,
  ],
  'qm-c010': [
    '精品挂耳咖啡礼盒',
    '#8b5a3c',
    `<rect x="-56" y="-30" width="112" height="72" rx="6" fill="#8b5a3c"/>
    <rect x="-56" y="-30" width="112" height="16" rx="6" fill="#5e3b26"/>${text(0, 16, 16, '#fff', 'COFFEE', { anchor: 'middle', weight: 700 })}
    <path d="M-10 -44Q-4 -38 -10 -32M4 -44Q10 -38 4 -32" ${line('#8b5a3c', 3)}/>`,
  ],
  'qm-c011': [
    '小米米家电动牙刷',
    '#303030',
    `<rect x="-10" y="-20" width="20" height="70" rx="10" fill="#f4f4f4" stroke="#303030" stroke-width="3"/>
    <rect x="-5" y="-50" width="10" height="34" rx="5" fill="#f4f4f4" stroke="#303030" stroke-width="3"/>
    <rect x="-6" y="-56" width="12" height="10" rx="3" fill="#3b8ef0"/><circle cx="0" cy="8" r="4" fill="#3b8ef0"/>`,
  ],
  'qm-c012': [
    '戴森吹风机',
    '#c71585',
    `<circle cx="-8" cy="-16" r="34" fill="#c71585"/><circle cx="-8" cy="-16" r="20" fill="#fff"/>
    <circle cx="-8" cy="-16" r="12" fill="#c71585" opacity="0.5"/><rect x="-18" y="14" width="20" height="40" rx="8" fill="#c71585"/>
    <path d="M28 -16H48" ${line('#c71585', 8)}/>`,
  ],
}

/**
 * The key of `THINGS` becomes the file name, `qm-c001` giving `coinshop/qm-c001`, so renaming a
 * key renames the picture. The drawing is placed unscaled with its centre at (160, 88). The
 * caption's baseline is at 180, so a drawing should not reach much further down than the present
 * lowest, the blood pressure cuff at 56, which ends at 144. The item's colour also tints the disc
 * behind it, very faintly.
 */
const MALL = Object.entries(THINGS).map(([code, [caption, colour, body]]) => ({
  name: `coinshop/${code}`,
  width: 320,
  height: 198,
  svg: `${linear('bg', '#ffffff', '#f1edfb', [0, 1])}<rect width="320" height="198" fill="url(#bg)"/>
    <circle cx="160" cy="92" r="78" fill="${colour}" opacity="0.07"/>
    ${at(160, 88, 1, body)}${text(160, 180, 13, GREY, caption, { anchor: 'middle' })}`,
}))

// Portraits: customers' photos, patients' avatars -------------------------------------------

/** A head and shoulders on a 120 by 160 box. */
function portrait({
  bg,
  hair,
  skin = '#f1c9a9',
  top = '#7d8fa8',
  turn = 0,
  blush = 0,
  lips = '#c9646a',
  short = false,
}) {
  // `turn` moves the whole figure sideways: 12 puts its centre at 72, -12 at 48. The hair reaches
  // 40 to either side, so at 12 it ends at 112 of 120, and a much larger turn would cut it off.
  const x = 60 + turn
  // The eyes move a fifth of `turn` further than the head, which makes the head look turned and
  // not merely shifted. With `turn` 12 they sit at 62.4 and 86.4, where a plain shift would give
  // 60 and 84. The nose and mouth are shifted further in the same way, by about 0.3 of `turn`.
  const eye = (dx) => x + dx + turn * 0.2
  // The order of the elements is the stacking: the hair goes behind the face, then the fringe is
  // laid over the forehead, then the features. With the hair after the face, it would hide it.
  // Long hair reaches down to y = 114, past the chin at 112, while `short` uses a smaller ellipse
  // ending at 86. A `blush` of 0 leaves the cheeks out; otherwise it is their opacity.
  return `<rect width="120" height="160" fill="${bg}"/>
    <rect x="${x - 52}" y="128" width="104" height="60" rx="28" fill="${top}"/>
    <rect x="${x - 11}" y="100" width="22" height="36" rx="8" fill="${skin}"/>
    ${short ? `<ellipse cx="${x}" cy="56" rx="33" ry="30" fill="${hair}"/>` : `<ellipse cx="${x}" cy="66" rx="40" ry="48" fill="${hair}"/>`}
    <ellipse cx="${x}" cy="74" rx="30" ry="38" fill="${skin}"/>
    <path d="M${x - 34} 60Q${x - 20} 26 ${x + 12} 32Q${x + 34} 38 ${x + 34} 58Q${x + 10} 44 ${x - 34} 60Z" fill="${hair}"/>
    ${[-12, 12]
      .map(
        (dx) => `<path d="M${eye(dx) - 6} 62L${eye(dx) + 6} 61" ${line(hair, 2)}/>
        <ellipse cx="${eye(dx)}" cy="69" rx="5" ry="2.8" fill="#fff"/><circle cx="${eye(dx) + turn * 0.05}" cy="69" r="2" fill="#4a3328"/>
        ${blush ? `<ellipse cx="${eye(dx * 1.4)}" cy="84" rx="8" ry="5" fill="#e07a6f" opacity="${blush}"/>` : ''}`,
      )
      .join('')}
    <path d="M${x + turn * 0.3} 72L${x - 3 + turn * 0.35} 86L${x + 2 + turn * 0.3} 87" ${line('#c98f70', 1.6)}/>
    <path d="M${x - 8 + turn * 0.3} 97Q${x + turn * 0.3} 101 ${x + 8 + turn * 0.3} 97Q${x + turn * 0.3} 94 ${x - 8 + turn * 0.3} 97Z" fill="${lips}"/>`
}

/**
 * The three `fengxue` pictures must repeat the same look and differ in `turn` alone, since they
 * show one person from the front and from two sides. A change to hair or background has to be made
 * in all three rows.
 */
const CUSTOMERS = [
  ['zhouting-1', { bg: '#e6e1f3', hair: '#2e2320', lips: '#d0566a' }],
  ['fengxue-1', { bg: '#dfe7f1', hair: '#4a3128', blush: 0.35 }],
  ['fengxue-2', { bg: '#dfe7f1', hair: '#4a3128', blush: 0.35, turn: -12 }],
  ['fengxue-3', { bg: '#dfe7f1', hair: '#4a3128', blush: 0.35, turn: 12 }],
].map(([name, look]) => ({
  name: `channel/orders/${name}`,
  width: 120,
  height: 160,
  svg: portrait(look),
}))

/**
 * The portrait is first moved up by 8 and then scaled by 0.4, so its width of 120 exactly fills
 * the 48 and the strip from y = 8 to 128 shows. The top of long hair, at 18, lands at 4 and the
 * chin, at 112, at 41.6. The rest of the portrait falls below the picture's edge.
 */
const AVATARS = [
  ['patient-1', { bg: '#f6dce5', hair: '#2e2320', top: '#ec8faa' }],
  ['patient-2', { bg: '#dde6f8', hair: '#5a3a2c', top: '#8caae6' }],
  [
    'patient-3',
    {
      bg: '#dcf0e4',
      hair: '#1f1a18',
      top: '#78be96',
      skin: '#e8bb98',
      short: true,
      lips: '#b87a6a',
    },
  ],
  ['patient-4', { bg: '#f3e6d6', hair: '#6b4a34', top: '#c8a06e' }],
].map(([name, look]) => ({
  name: `avatars/${name}`,
  width: 48,
  height: 48,
  svg: `<g transform="scale(0.4) translate(0 -8)">${portrait(look)}</g>`,
}))

// Clinics -----------------------------------------------------------------------------------

const clinic = (name, [from, to], sign) => ({
  name: `clinics/${name}`,
  width: 64,
  height: 64,
  svg: `${linear('bg', from, to)}<rect width="64" height="64" fill="url(#bg)"/>
    <rect x="14" y="14" width="36" height="34" fill="#fff"/><rect x="22" y="7" width="20" height="9" fill="#fff"/>
    <path d="M32 18V28M27 23H37" ${line(from, 3)}/>
    ${[0, 1]
      .map((row) =>
        [0, 1, 2]
          .map(
            (col) =>
              `<rect x="${19 + col * 10}" y="${32 + row * 7}" width="6" height="4" fill="${to}" opacity="0.6"/>`,
          )
          .join(''),
      )
      .join('')}
    ${text(32, 59, 9, '#fff', sign, { anchor: 'middle', weight: 700 })}`,
})

/**
 * The first colour starts the background gradient and draws the cross, the second ends the
 * gradient and tints the six windows. Both the cross and the windows lie on the white building, so
 * neither colour may be close to white. The sign is size 9, centred below the building, where two
 * characters take 18 of the 64.
 */
const CLINICS = [
  clinic('jingan', ['#704bd7', '#5ac8dc'], '静安'),
  clinic('chaoyang', ['#ec8faa', '#704bd7'], '朝阳'),
]

// Download codes and share logos ------------------------------------------------------------

function qrPicture(name, content) {
  const modules = toQR(content)
  // The modules come as one flat list, row after row, and a QR code is square, so the side is the
  // square root of the length: 625 modules make 25 by 25.
  const count = Math.sqrt(modules.length)
  // The QR standard asks for a blank margin four modules wide on all sides; scanners may fail to
  // find the code without it.
  const quiet = 4
  // The side of one module, chosen so that the code and both margins fill the 200 exactly. With 25
  // modules a side it is 200 / 33, about 6.061, and the first module starts at 24.242.
  const cell = 200 / (count + quiet * 2)
  let dark = ''
  for (let y = 0; y < count; y += 1) {
    for (let x = 0; x < count; x += 1) {
      if (modules[y * count + x]) {
        // One closed square per dark module, all in a single path: move to its corner, then right,
        // down and back left. Three decimals keep the path short, and neighbouring squares still
        // meet to within about a thousandth of a unit.
        dark += `M${((x + quiet) * cell).toFixed(3)} ${((y + quiet) * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}Z`
      }
    }
  }
  // The white rectangle also covers the margin, so the code keeps its contrast on a dark page.
  // `crispEdges` asks for drawing without edge smoothing, which would otherwise leave pale
  // hairlines between adjoining squares.
  return {
    name,
    width: 200,
    height: 200,
    svg: `<rect width="200" height="200" fill="#fff"/><path d="${dark}" fill="#000" shape-rendering="crispEdges"/>`,
  }
}

/**
 * The short stroke starts inside the ring and ends outside it, both 5 wide with the same white, so
 * they join into one sign. The caption is centred below at size 9, where three characters take 27
 * of the 60.
 */
const logo = (name, caption) => ({
  name: `logo/${name}`,
  width: 60,
  height: 60,
  svg: `<rect width="60" height="60" rx="13" fill="${PURPLE}"/>
    <circle cx="30" cy="26" r="13" ${line('#fff', 5)}/><path d="M36 32L44 40" ${line('#fff', 5)}/>
    ${text(30, 54, 9, '#fff', caption, { anchor: 'middle', weight: 700 })}`,
})

/**
 * The codes hold `BACKEND` and the page path in their pixels. After a change to either, these two
 * pictures have to be drawn again, or they go on leading to the old address.
 */
const CODES = [
  qrPicture('download-patient-app-url', `${BACKEND}/pages/invite/patient`),
  qrPicture('download-doctor-app-url', `${BACKEND}/pages/invite/doctor`),
  logo('patient-app', '患者端'),
  logo('doctor-app', '医生端'),
]

/** @param {string[]} only */
export async function draw(only) {
  // The set is split into three calls because scale, type and quality are given per call. The SVG
  // text of all pictures has been built by the time this runs, even when `only` names a single
  // one. `only` goes unchanged to each call, so a call can receive names that belong to another
  // group.
  await drawSvgPictures(FOLDER, [...BANNERS, ...COURSES, ...SHOP, ...MALL, ...CLINICS], {
    scale: 1.25,
    type: 'jpeg',
    quality: 60,
    only,
  })
  // Portraits get a larger scale and a higher quality than the flat pictures above, as they are
  // small and their fine features would suffer first from compression.
  await drawSvgPictures(FOLDER, [...CUSTOMERS, ...AVATARS], {
    scale: 2,
    type: 'jpeg',
    quality: 72,
    only,
  })
  // The hard edges of the codes and logos are kept out of JPEG, which would leave grey smudges
  // around them, so no type or quality is passed here.
  await drawSvgPictures(FOLDER, CODES, { scale: 2, only })
}
