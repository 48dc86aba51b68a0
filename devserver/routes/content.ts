/*
 * Serves mostly fixed content to the app, held in the constants below and returned by the handlers
 * in `contentModule`. The tables are built once when the module loads, while course rows are
 * rebuilt for each request because their dates need `db`. Lookups by key either end in a not-found
 * answer or fall back to an empty list, depending on the route. Two routes also depend on who is
 * asking: the clinic permissions and the issuing of certificate upload tokens.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { bare, forbidden, notFound, ok, selfUrl } from '../http'
import { DEMO_DOCTOR_ID } from '../seedIds'
import { issueCertToken } from './certs'
import { pictureUrl } from './media'
import { BOOKING_HELP_PAGE, INVITE_PAGES, PRODUCT_PAGES } from './pages'
import { id, pageOf, paging, parse, stamp } from './support'

// Content the app reads but does not write: preferences and link bases, banners, help
// entries, permissions, the selections of the registration forms, districts and courses.

// The invitation landing pages and product pages are this backend's own (routes/pages.ts).
const PREFERENCES: Record<string, unknown> = {
  invite_patient_h5_url: selfUrl(INVITE_PAGES.patient),
  invite_doctor_h5_url: selfUrl(INVITE_PAGES.doctor),
  patientInviteText:
    '您好，我是#doctor#医生。邀请您下载“Quelmar（患者端）”，注册时填写我的邀请码#invite#，术后随访、在线咨询更方便。',
  inviteText:
    '我正在使用“Quelmar（医生端）”管理病历和随访患者，注册时填写我的邀请码#invite#，一起来体验吧！',
  share_product_url: selfUrl(PRODUCT_PAGES),
}

/**
 * Wraps a heading and ready-made markup into a complete HTML document. Both strings are inserted
 * verbatim, so `body` may carry tags, while `title` has to be plain text without markup
 * characters. The result is an object with an `html` key, so it can stand where a `{ uri }` source
 * would, as in `HELP`.
 */
const page = (title: string, body: string) => ({
  html:
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>body{font-family:sans-serif;color:#303030;padding:16px;line-height:1.6}' +
    'h2{color:#704bd7;font-size:18px}li{margin:6px 0}</style></head>' +
    `<body><h2>${title}</h2>${body}</body></html>`,
})

/**
 * Keyed by group, then by key: `/api/v2/preferences/appointment/platform_intro` answers the page
 * below.
 */
const PREFERENCES_V2: Record<string, Record<string, unknown>> = {
  appointment: {
    platform_intro: page(
      '平台预约介绍',
      '<p>Quelmar 与多家合作医院及诊所共建手术室，认证医生可按天、按时段预约手术室，并可选择助手与麻醉服务。</p>' +
        '<ul><li>按小时计价，费用在预约时预估</li><li>支持钱包与支付宝支付</li><li>手术完成后按实际费用结算</li></ul>',
    ),
  },
}

/**
 * `name` is the lookup key of `/api/appAnswers/:name`. It is matched exactly, including case, and
 * the first match wins, so a duplicate name would hide the later entry. A `source` holds either
 * inline `html` or the `uri` of a page to load.
 */
const HELP = [
  {
    name: 'howtoRecord',
    title: '如何管理您的患者病历?',
    source: page(
      '如何管理您的患者病历?',
      '<ol><li>点击底部“+”按钮，选择“新建病历”，填写患者姓名、诊断等信息。</li>' +
        '<li>在病历详情中添加病程，每个病程可记录日期、照片和医生记录。</li>' +
        '<li>点击顶部标题可按标签筛选病历，在搜索框输入患者姓名即可查找病历。</li></ol>',
    ),
  },
  {
    name: 'howtophoto',
    title: '如何添加照片?',
    source: page(
      '如何添加照片?',
      '<p>在病程编辑页点击照片区域的“+”，可拍照或从相册选择多张照片。照片保存在本机，可在“病历照片同步”中上传到云端。</p>',
    ),
  },
  {
    name: 'shopShare',
    title: '商品分享指南',
    source: page(
      '商品分享指南',
      '<p>在商品详情页点击“分享”，可将商品推荐给您的患者，或分享到微信、QQ。患者通过您的链接购买，您将获得相应积分。</p>',
    ),
  },
  {
    name: 'howtogetscores',
    title: '如何获取积分',
    source: page(
      '如何获取积分',
      '<ul><li>每日签到</li><li>新建病历</li><li>完成医师认证</li><li>邀请患者与同行注册</li></ul>',
    ),
  },
  {
    name: 'catHelp',
    title: '平台预约说明',
    source: { uri: selfUrl(BOOKING_HELP_PAGE) },
  },
]

/**
 * Permissions of the clinic tab; the other doctor is not certified: the academy only explains,
 * the booking leads to certification, the shop is hidden.
 */
function permissions(userId: string, scope: string) {
  // A scope other than `clinic` is no error: it has no entries and gives an empty list.
  if (scope !== 'clinic') return []
  // Only this exact id gets full access; every other user id falls through to the restricted list
  // below.
  if (userId === DEMO_DOCTOR_ID) {
    return ['school', 'visit', 'appointment', 'shop'].map((name) => ({ name, grant: 'allow' }))
  }
  return [
    { name: 'school', grant: 'deny', warning: 'Quelmar学院的课程仅向认证医师开放' },
    { name: 'visit', grant: 'allow' },
    {
      name: 'appointment',
      grant: 'deny',
      warning: '预约手术室需要先完成医师认证',
      redirectKey: 'cert',
      redirectButton: '去认证',
    },
    { name: 'shop', grant: 'hide' },
  ]
}

const DEPARTMENTS = [
  '整形外科',
  '美容外科',
  '皮肤科',
  '美容皮肤科',
  '眼科',
  '口腔科',
  '耳鼻喉科',
  '麻醉科',
  '其他',
]

/**
 * Titles are nested under their vocation, so one answer holds both levels of the choice and no
 * second request is needed.
 */
const VOCATIONS = [
  { name: '医师', titles: ['主任医师', '副主任医师', '主治医师', '住院医师'] },
  { name: '护士', titles: ['主任护师', '副主任护师', '主管护师', '护师', '护士'] },
  { name: '医学生', titles: ['博士研究生', '硕士研究生', '本科生'] },
  { name: '其他', titles: ['其他'] },
]

/**
 * Maps a parent's code to its children, each a pair of code and full name.
 */
type DistrictTree = Record<string, [string, string][]>

/**
 * Turns a compact string into pairs: '440100:广州市 440300:深圳市' becomes [['440100', '广州市'],
 * ['440300', '深圳市']]. Entries are split at each single space and then at the colon, so a name may
 * contain neither, and a doubled space would add an entry without a name. The cast checks nothing
 * at run time.
 */
const d = (list: string): [string, string][] =>
  list.split(' ').map((pair) => pair.split(':') as [string, string])

// Children by parent code; "" holds the provinces. Every second level has its third: the
// streets of the municipalities' districts, the districts of the provinces' cities.
const DISTRICTS: DistrictTree = {
  '': d('110000:北京市 310000:上海市 440000:广东省 330000:浙江省 510000:四川省'),
  '110000': d(
    '110101:东城区 110102:西城区 110105:朝阳区 110106:丰台区 110108:海淀区 110114:昌平区',
  ),
  '110101': d(
    '110101001:东华门街道 110101002:景山街道 110101003:交道口街道 110101004:安定门街道 110101005:北新桥街道',
  ),
  '110102': d(
    '110102001:西长安街街道 110102003:新街口街道 110102007:月坛街道 110102011:金融街街道 110102012:什刹海街道',
  ),
  '110105': d('110105001:建外街道 110105002:朝外街道 110105003:呼家楼街道 110105004:三里屯街道'),
  '110106': d('110106001:右安门街道 110106002:太平桥街道 110106005:南苑街道 110106009:丰台街道'),
  '110108': d(
    '110108001:万寿路街道 110108006:紫竹院街道 110108010:学院路街道 110108011:中关村街道 110108012:海淀街道',
  ),
  '110114': d('110114001:城北街道 110114004:沙河地区 110114005:城南街道 110114006:回龙观地区'),
  '310000': d('310101:黄浦区 310104:徐汇区 310105:长宁区 310106:静安区 310115:浦东新区'),
  '310101': d(
    '310101002:南京东路街道 310101013:外滩街道 310101018:豫园街道 310101022:淮海中路街道',
  ),
  '310104': d(
    '310104003:天平路街道 310104004:湖南路街道 310104007:斜土路街道 310104014:徐家汇街道 310104017:漕河泾街道',
  ),
  '310105': d('310105001:华阳路街道 310105002:江苏路街道 310105004:新华路街道 310105009:虹桥街道'),
  '310106': d(
    '310106006:江宁路街道 310106012:南京西路街道 310106013:静安寺街道 310106019:大宁路街道',
  ),
  '310115': d('310115004:潍坊新村街道 310115005:陆家嘴街道 310115016:花木街道 310115125:张江镇'),
  '440000': d('440100:广州市 440300:深圳市 440600:佛山市'),
  '440100': d('440103:荔湾区 440104:越秀区 440105:海珠区 440106:天河区'),
  '440300': d('440303:罗湖区 440304:福田区 440305:南山区 440306:宝安区'),
  '440600': d('440604:禅城区 440605:南海区 440606:顺德区 440607:三水区 440608:高明区'),
  '330000': d('330100:杭州市 330200:宁波市 330300:温州市'),
  '330100': d('330102:上城区 330105:拱墅区 330106:西湖区 330108:滨江区'),
  '330200': d('330203:海曙区 330205:江北区 330206:北仑区 330211:镇海区 330212:鄞州区'),
  '330300': d('330302:鹿城区 330303:龙湾区 330304:瓯海区 330305:洞头区'),
  '510000': d('510100:成都市 510300:自贡市'),
  '510100': d('510104:锦江区 510105:青羊区 510107:武侯区 510108:成华区'),
  '510300': d('510302:自流井区 510303:贡井区 510304:大安区 510311:沿滩区'),
}

/**
 * Lists the direct children of a code in table order. A code without an entry, such as the street
 * 110101001, gives an empty list, which marks the end of the tree.
 */
function districts(parent: string) {
  return (DISTRICTS[parent] ?? []).map(([code, fullname]) => ({ id: code, fullname }))
}

interface CourseRow {
  _id: string
  date: string
  name: string
  thumb: string
  brief: string
  source: string
}

/**
 * Pairs of name and brief. The position matters: `courses` derives the id, the date offsets and
 * the thumbnail name from the index, so inserting a row in the middle renumbers all those after
 * it. Add new courses at the end to keep existing ids stable.
 */
const COURSES: [string, string][] = [
  ['双眼皮手术设计要点', '从眼睑解剖出发，讲解切开法与埋线法的适应证与设计'],
  ['鼻综合整形的术前沟通', '如何与求美者确认预期，降低术后纠纷'],
  ['玻尿酸注射的安全区域', '血管走行与注射并发症的预防和处理'],
  ['肉毒素在面部年轻化中的应用', '剂量、层次与常见问题'],
  ['自体脂肪移植存活率提升', '脂肪获取、处理与注射技巧'],
  ['医美术后随访规范', '随访时间节点与患者管理'],
  ['病历照片拍摄标准', '统一角度、光线与背景，便于术前术后对比'],
  ['眼袋手术的并发症处理', '下睑外翻、凹陷等并发症的预防'],
  ['面部线雕提升技术', '线材选择与布线方案'],
  ['医美机构合规经营', '广告法与执业规范要点'],
  ['激光美容基础', '常见激光设备的原理与适应证'],
  ['植发技术进展', 'FUE 与 FUT 的比较及术后护理'],
]

/**
 * Used both for the route and for each course's `source`, so the two cannot drift apart.
 */
export const SAMPLE_VIDEO_PATH = '/media/course-sample.webm'
const SAMPLE_VIDEO_FILE = join(__dirname, '..', 'media', 'course-sample.webm')

// Every seeded course plays the backend's own sample video.
function courses(db: Db): CourseRow[] {
  const source = selfUrl(SAMPLE_VIDEO_PATH)
  // The index drives the derived fields: the third row (i = 2) gets an id ending in `c003`, the
  // picture `courses/thumb-3.jpg`, and the offsets -8 and -180 for `stamp`.
  return COURSES.map(([name, brief], i) => ({
    _id: `5a0c0000000000000000c${String(i + 1).padStart(3, '0')}`,
    date: stamp(db, -i * 4, -90 * i),
    name,
    thumb: `courses/thumb-${i + 1}.jpg`,
    brief,
    source,
  }))
}

/** A banner: its picture an object name on the image host, or else a full address. */
const banner = (
  _id: string,
  name: string,
  picture: string,
  how: 'name' | 'url',
  redirect?: string,
) => ({
  _id,
  name,
  ...(redirect && { redirect: { name: redirect } }),
  ...(how === 'name' ? { qnImageId: picture } : { imageData: pictureUrl(picture) }),
})

// Both ways of naming a banner's picture occur: an object name, or the picture's URL.
const BANNERS: Record<string, ReturnType<typeof banner>[]> = {
  clinic: [
    banner(
      'b-clinic-1',
      '完成医师认证，开启全部功能',
      'banners/clinic-cert.jpg',
      'name',
      'DoctorCred',
    ),
    banner('b-clinic-2', '新建病历赢积分', 'banners/clinic-record.jpg', 'name', 'NewRecord'),
    banner(
      'b-clinic-3',
      '邀请患者，随访更轻松',
      'banners/clinic-patients.jpg',
      'name',
      'InvitePatients',
    ),
    banner('b-clinic-4', '邀请同行，一起使用', 'banners/clinic-peers.jpg', 'name', 'InviteSibs'),
    banner('b-clinic-5', '积分兑好礼', 'banners/clinic-mall.jpg', 'name', 'CoinShop'),
  ],
  shop: [
    banner('b-shop-1', '积分商城上新', 'banners/shop-mall.jpg', 'url', 'CoinShop'),
    banner('b-shop-2', '术后修复好物', 'banners/shop-care.jpg', 'name'),
    banner('b-shop-3', '邀请同行', 'banners/shop-peers.jpg', 'url', 'InviteSibs'),
  ],
  booking: [
    banner('b-booking-1', '手术室预约，按小时计费', 'banners/booking-rooms.jpg', 'url'),
    banner('b-booking-2', '新建病历', 'banners/booking-record.jpg', 'url', 'NewRecord'),
  ],
}

/**
 * The accepted certificate kinds; any other value fails `parse` in the token route before a token
 * is issued.
 */
const certType = z.enum(['nameTag', 'qualifiedCert', 'practiseCert', 'studentCard'])

export const contentModule: DevModule = {
  name: 'content',
  // Nothing to store: the content lives in the constants above, not in tables of `db`.
  seed() {},

  routes(router) {
    router.get('/api/preferences/:key', ({ params }) => {
      // `Object.hasOwn` keeps inherited names such as `toString` from passing as settings, which a
      // plain lookup or `in` would let through.
      if (!Object.hasOwn(PREFERENCES, params.key)) notFound('没有这个设置')
      return bare(PREFERENCES[params.key])
    })

    router.get('/api/v2/preferences/:group/:key', ({ params }) => {
      // An unknown group becomes an empty object, so the next check handles a missing group and a
      // missing key with the same answer.
      const group = Object.hasOwn(PREFERENCES_V2, params.group) ? PREFERENCES_V2[params.group] : {}
      if (!Object.hasOwn(group, params.key)) notFound('没有这个设置')
      return bare(group[params.key])
    })

    router.get('/api/courses', ({ db, query }) => {
      // All 12 rows are built before `pageOf` picks from them, so the list is longer than the
      // limit of 10 given here.
      const rows = courses(db)
      return ok(pageOf(rows, paging(query, { limit: 10 })))
    })

    // The file is read synchronously on each request, so a missing video fails this route rather
    // than the loading of the module.
    router.get(
      SAMPLE_VIDEO_PATH,
      () => ({
        status: 200,
        raw: { body: readFileSync(SAMPLE_VIDEO_FILE), contentType: 'video/webm' },
      }),
      { public: true },
    )

    // Unlike the preferences, an unknown location answers an empty list, not a not-found.
    router.get('/api/banners/loc/:location', ({ params }) =>
      ok(Object.hasOwn(BANNERS, params.location) ? BANNERS[params.location] : []),
    )

    router.get('/api/appAnswers', () => ok(HELP))

    router.get('/api/appAnswers/:name', ({ params }) => {
      const entry = HELP.find((h) => h.name === params.name)
      if (!entry) notFound('没有这条说明')
      return ok(entry)
    })

    // The user comes from the request's context and only the scope from the path, so callers get
    // their own permissions and cannot name another user.
    router.get('/api/security/permissions/:scope', ({ params, userId }) =>
      ok(permissions(userId, params.scope)),
    )

    // The registration shows the selections before there is an account to sign in with.
    router.get('/api/selections/department', () => ok({ items: DEPARTMENTS }), { public: true })

    router.get('/api/selections/vocation', () => ok({ items: VOCATIONS }), { public: true })

    router.post('/api/doctors/certs/get_put_token', ({ db, body, userId }) => {
      const request = parse(z.object({ doctorId: id, certType }), body)
      // A token uploads a certificate of one doctor: only that doctor may ask for it.
      if (request.doctorId !== userId) forbidden()
      const token = issueCertToken(db, request.doctorId, request.certType)
      // Built by hand because `token` sits beside `status` at the top level of this answer.
      return { status: 200, json: { status: 'success', token } }
    })

    router.get('/api/map/district/list', () => {
      const provinces = districts('')
      // Two lists, one per level: the 5 provinces, then the 19 second-level entries of all of
      // them, flattened in province order. The third level has to be fetched through
      // `getchildren`.
      return ok([provinces, provinces.flatMap((p) => districts(p.id))])
    })

    router.get('/api/map/district/getchildren', ({ query }) => {
      // Without an `id` the parent is '', the key of the provinces. An id longer than 20
      // characters fails `parse`, while a shorter unknown code such as 999999 gives an empty list.
      const parent = parse(z.string().max(20).optional(), query.id) ?? ''
      // The outer array keeps the list-of-levels shape of the route above, here with a single
      // level.
      return ok([districts(parent)])
    })
  },
}
