/*
 * Fills the dev database with clinics, their priced categories and assistants, and then with
 * booking orders that point at them. The tables in the db are the shared state: clinics go in
 * first, and each order then finds its clinic, category and assistant by reading those rows back.
 * Orders name a category or assistant by its position within the clinic, so reordering a clinic's
 * lists changes what existing orders refer to. Dates are offsets from the db's own day, and
 * estimates are computed from the seeded prices instead of being written out.
 */
import type { BookingStatus } from '../../../app/services/appointment'
import type { Db } from '../../db'
import { selfUrl } from '../../http'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { pictureUrl } from '../media'
import { day, stamp } from '../support'
import {
  assistants,
  clinicById,
  type ClinicRow,
  clinics,
  estimate,
  itemCates,
  orderName,
  orders,
  pricePage,
} from './routes'

// The seeded clinics with their item categories and assistants, and the doctors' booking orders,
// one for each status.

/** Fixed ids of the seeded clinics. */
export const CLINIC_IDS = {
  jingan: '5c1100000000000000000001',
  chaoyang: '5c1100000000000000000002',
  tianhe: '5c1100000000000000000003',
} as const

/**
 * Splits each literal below into one clinic row plus one row per category and assistant, linked by
 * clinicId. The position of a clinic and of its entries goes into the generated ids, so inserting
 * an entry in the middle shifts the ids of those after it; append instead.
 */
function seedClinics(db: Db): void {
  // ClinicRow plus three seed-only fields. Each pair in cates and helpers is a name and its price.
  const rows: (ClinicRow & {
    picture?: string
    cates: [string, number][]
    helpers: [string, number][]
  })[] = [
    {
      _id: CLINIC_IDS.jingan,
      name: 'Quelmar上海静安手术中心',
      priceUrl: selfUrl(pricePage(CLINIC_IDS.jingan)),
      picture: 'clinics/jingan.jpg',
      advance: 500,
      roomPrice: 600,
      cates: [
        ['眼部整形', 1200],
        ['鼻部整形', 1500],
        ['面部轮廓', 2600],
        ['注射美容', 300],
        ['胸部整形', 3000],
        ['吸脂塑形', 2000],
      ],
      helpers: [
        ['张护士', 300],
        ['李护士', 300],
        ['王助理医师', 600],
      ],
    },
    {
      _id: CLINIC_IDS.chaoyang,
      name: 'Quelmar北京朝阳手术中心',
      priceUrl: selfUrl(pricePage(CLINIC_IDS.chaoyang)),
      picture: 'clinics/chaoyang.jpg',
      advance: 800,
      roomPrice: 800,
      cates: [
        ['眼部整形', 1500],
        ['鼻部整形', 1800],
        ['面部轮廓', 3000],
        ['注射美容', 400],
        ['胸部整形', 3500],
        ['吸脂塑形', 2400],
      ],
      helpers: [
        ['赵护士', 350],
        ['孙助理医师', 700],
      ],
    },
    {
      _id: CLINIC_IDS.tianhe,
      name: 'Quelmar广州天河手术中心',
      priceUrl: selfUrl(pricePage(CLINIC_IDS.tianhe)),
      advance: 300,
      roomPrice: 450,
      cates: [
        ['眼部整形', 1000],
        ['鼻部整形', 1300],
        ['注射美容', 260],
        ['面部提升', 1800],
      ],
      helpers: [['陈护士', 260]],
    },
  ]
  // Destructuring takes the seed-only fields out, so the stored clinic holds none of them. A
  // clinic without a picture, such as tianhe, gets no avatar key at all, because spreading
  // undefined adds nothing.
  rows.forEach(({ cates, helpers, picture, ...clinic }, c) => {
    clinics(db).push({ ...clinic, ...(picture && { avatar: pictureUrl(picture) }) })
    // Ends in the clinic's and the entry's one-based positions, two digits each: the third
    // category of the second clinic is '5c12', zeros, then 0203. The kind prefix keeps categories
    // and assistants with equal positions apart.
    const id = (kind: string, i: number) =>
      `${kind}0000000000000000${String(c + 1).padStart(2, '0')}${String(i + 1).padStart(2, '0')}`
    // Pushed in list order, which seedOrders relies on when it picks a category by index.
    cates.forEach(([name, price], i) =>
      itemCates(db).push({ _id: id('5c12', i), clinicId: clinic._id, name, price }),
    )
    helpers.forEach(([name, price], i) =>
      assistants(db).push({ _id: id('5c13', i), clinicId: clinic._id, name, price }),
    )
  })
}

/** Fixed ids of the seeded booking orders, by what each shows. */
export const BOOKING_IDS = {
  draft: '5c140000000000000000a001',
  draftLater: '5c140000000000000000a002',
  active: '5c140000000000000000a003',
  done: '5c140000000000000000a004',
  doneOffline: '5c140000000000000000a005',
  paid: '5c140000000000000000a006',
  closed: '5c140000000000000000a007',
  cancelled: '5c140000000000000000a008',
  closedHidden: '5c140000000000000000a009',
  otherDraft: '5c140000000000000000b001',
  otherClosed: '5c140000000000000000b002',
} as const

/**
 * An order in short form. seedOrders expands it, copying clinic and category names into the row
 * and filling in defaults for what is left out.
 */
interface SeedOrder {
  id: string
  owner: string
  status: BookingStatus
  /**
   * Days from the db's today, negative for the past. It also sets the creation day: 3 gives min(3,
   * 0) - 7 = -7, while -15 gives -22.
   */
  day: number
  clinic: keyof typeof CLINIC_IDS
  /** The first and the last slot, "HH:mm-HH:mm"; each slot is half an hour. */
  time: string
  patientName: string
  /**
   * Zero-based position in this clinic's own category list, so the same number differs between
   * clinics: 2 is 面部轮廓 at jingan but 注射美容 at tianhe.
   */
  cate: number
  item: string
  /**
   * Zero-based position in the clinic's helpers. Leave it out for no assistant; 0 means the first
   * one.
   */
  assist?: number
  needAnesth?: boolean
  note?: string
  photos?: number
  /**
   * Name and amount of each charged line, written by hand and not checked against the estimate.
   * totalFee is summed from them.
   */
  actFees?: [string, number][]
  /** Hours: half an hour for every slot of `time`. */
  estTimes?: number
  /**
   * Stored as given, and left off the order when absent.
   */
  doctorOTPrice?: number
  /**
   * Becomes 'online' when left out, for drafts too.
   */
  paymentType?: string
  hide?: boolean
}

// A small photo of a consultation sheet, for the orders that carry attachments.
const PHOTO =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABQODxIPDRQSEBIXFRQYHjIhHhwcHj0sLiQySUBMS0dARkVQWnNiUFVtVkVGZIhlbXd7gYKBTmCNl4x9lnN+gXwBFRcXHhoeOyEhO3xTRlN8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fP/AABEIADAAQAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/ANnFUWGKkYuKBhipGLikMMUhi4pDDFIoTFbnMGKkYuKBhipGLikMMUhhikMXFIYmK3OYMVJQuKQwxSGLikMMUhhikMXFIYmK2OYMUhi4pDDFIYuKQwxSGGKQxcUihMVscwYpDFxSGGKQwxSGLikMMUhi4pDExWxzBikULikMMUhhikMXFIYYpDFxSGf/2Q=='

/**
 * The position in this array is passed to stamp along with the day. On hours: '10:00-12:00' names
 * five slots, 10:00, 10:30, 11:00, 11:30 and 12:00, hence estTimes 2.5 and not 2.
 */
const SEED_ORDERS: SeedOrder[] = [
  {
    id: BOOKING_IDS.draft,
    owner: DEMO_DOCTOR_ID,
    status: 'draft',
    day: 3,
    clinic: 'jingan',
    time: '09:00-10:30',
    patientName: '林晓雨',
    cate: 0,
    item: '双眼皮全切',
    note: '患者希望上午手术,术后当天回家。',
    photos: 2,
  },
  {
    id: BOOKING_IDS.draftLater,
    owner: DEMO_DOCTOR_ID,
    status: 'draft',
    day: 8,
    clinic: 'tianhe',
    time: '14:00-15:00',
    patientName: '何婉婷',
    cate: 2,
    item: '玻尿酸丰唇',
  },
  {
    id: BOOKING_IDS.active,
    owner: DEMO_DOCTOR_ID,
    status: 'active',
    day: 5,
    clinic: 'chaoyang',
    time: '13:00-15:30',
    patientName: '陈思远',
    cate: 1,
    item: '鼻综合(肋软骨)',
    assist: 0,
    needAnesth: true,
    note: '术前血常规、凝血四项已完成。',
  },
  {
    id: BOOKING_IDS.done,
    owner: DEMO_DOCTOR_ID,
    status: 'done',
    day: -2,
    clinic: 'jingan',
    time: '10:00-12:00',
    patientName: '王雅琴',
    cate: 2,
    item: '下颌角截骨',
    assist: 2,
    needAnesth: true,
    photos: 1,
    actFees: [
      ['手术室费用', 1500],
      ['耗材费用', 2860],
      ['助手费用', 600],
      ['麻醉费用', 800],
    ],
    estTimes: 2.5,
    doctorOTPrice: 5200,
  },
  {
    id: BOOKING_IDS.doneOffline,
    owner: DEMO_DOCTOR_ID,
    status: 'done',
    day: -4,
    clinic: 'tianhe',
    time: '15:00-15:30',
    patientName: '赵敏',
    cate: 2,
    item: '肉毒素瘦脸',
    actFees: [
      ['手术室费用', 450],
      ['耗材费用', 1200],
    ],
    estTimes: 1,
    doctorOTPrice: 1650,
    paymentType: 'offline',
  },
  {
    id: BOOKING_IDS.paid,
    owner: DEMO_DOCTOR_ID,
    status: 'paid',
    day: -6,
    clinic: 'chaoyang',
    time: '09:30-10:30',
    patientName: '孙丽华',
    cate: 0,
    item: '眼袋去除',
    actFees: [
      ['手术室费用', 1200],
      ['耗材费用', 680],
    ],
    estTimes: 1.5,
    doctorOTPrice: 1880,
  },
  {
    id: BOOKING_IDS.closed,
    owner: DEMO_DOCTOR_ID,
    status: 'closed',
    day: -15,
    clinic: 'jingan',
    time: '14:00-16:00',
    patientName: '刘芳',
    cate: 4,
    item: '假体隆胸',
    assist: 1,
    needAnesth: true,
    note: '术后第7天复查。',
    actFees: [
      ['手术室费用', 1500],
      ['假体及耗材', 16800],
      ['助手费用', 300],
      ['麻醉费用', 800],
    ],
    estTimes: 2.5,
    doctorOTPrice: 2600,
  },
  {
    id: BOOKING_IDS.cancelled,
    owner: DEMO_DOCTOR_ID,
    status: 'cancelled',
    day: -9,
    clinic: 'chaoyang',
    time: '10:00-11:00',
    patientName: '郑晓',
    cate: 5,
    item: '腰腹吸脂',
    note: '患者临时出差,取消手术。',
  },
  {
    id: BOOKING_IDS.closedHidden,
    owner: DEMO_DOCTOR_ID,
    status: 'closed',
    day: -30,
    clinic: 'tianhe',
    time: '09:00-10:00',
    patientName: '吴倩',
    cate: 3,
    item: '面部线雕',
    actFees: [['手术室费用', 450]],
    hide: true,
  },
  {
    id: BOOKING_IDS.otherDraft,
    owner: OTHER_DOCTOR_ID,
    status: 'draft',
    day: 4,
    clinic: 'jingan',
    time: '16:00-17:00',
    patientName: '马强',
    cate: 1,
    item: '鼻头缩小',
  },
  {
    id: BOOKING_IDS.otherClosed,
    owner: OTHER_DOCTOR_ID,
    status: 'closed',
    day: -10,
    clinic: 'chaoyang',
    time: '13:00-14:00',
    patientName: '黄蕾',
    cate: 3,
    item: '水光针',
    actFees: [['手术室费用', 800]],
  },
]

/**
 * Needs the rows of seedClinics in place. Orders are added one by one in array order, each
 * computed from what the db holds at that moment.
 */
function seedOrders(db: Db): void {
  SEED_ORDERS.forEach((seed, i) => {
    const clinic = clinicById(db, CLINIC_IDS[seed.clinic])
    // An index past the end of the clinic's list gives undefined, and reading cate._id below then
    // throws.
    const cate = itemCates(db).filter((row) => row.clinicId === clinic._id)[seed.cate]
    // Compared with undefined because 0 is a valid position, used by the active order. Unlike a
    // bad category, a bad position here does not throw: the order is silently seeded without an
    // assistant.
    const helper =
      seed.assist === undefined
        ? undefined
        : assistants(db).filter((row) => row.clinicId === clinic._id)[seed.assist]
    const date = day(db, seed.day)
    // Priced from the seeded rows, so changing a clinic's prices needs no change to the orders. An
    // empty assistantId stands for no assistant.
    const est = estimate(db, {
      clinicId: clinic._id,
      itemCateId: cate._id,
      assistantId: helper?._id ?? '',
      needAnesth: seed.needAnesth ?? false,
      date,
      timeRange: seed.time,
    })
    // Made a week before the surgery, or today for the ones still ahead.
    const createDate = stamp(db, Math.min(seed.day, 0) - 7, i)
    // Stays undefined without charged lines, and the spread below then adds neither actFees nor
    // totalFee. For the done order the sum is 1500 + 2860 + 600 + 800 = 5760.
    const actFees = seed.actFees?.map(([name, amount]) => ({ name, amount }))
    // The row is built before push runs, so orderName is called while this order is not yet in the
    // table. advancePaid follows from the status: false for draft and cancelled, true for active,
    // done, paid and closed.
    orders(db).push({
      _id: seed.id,
      name: orderName(db, createDate),
      owner: seed.owner,
      status: seed.status,
      date,
      time: seed.time,
      clinicId: clinic._id,
      clinicName: clinic.name,
      patientName: seed.patientName,
      itemCateId: cate._id,
      itemCateName: cate.name,
      item: seed.item,
      assists: helper ? [{ assist: helper._id, assistName: helper.name, qty: 1 }] : [],
      needAnesth: seed.needAnesth ?? false,
      note: seed.note ?? '',
      estFee: est.total,
      estLines: est.lines,
      photos: Array.from({ length: seed.photos ?? 0 }, () => PHOTO),
      advance: clinic.advance,
      ...(actFees && {
        actFees,
        totalFee: actFees.reduce((sum, line) => sum + line.amount, 0),
      }),
      ...(seed.estTimes !== undefined && { estTimes: seed.estTimes }),
      ...(seed.doctorOTPrice !== undefined && { doctorOTPrice: seed.doctorOTPrice }),
      paymentType: seed.paymentType ?? 'online',
      hide: seed.hide ?? false,
      advancePaid: seed.status !== 'draft' && seed.status !== 'cancelled',
      createDate,
      updateDate: createDate,
    })
  })
}

/**
 * Clinics must come first, since the orders look them up. Nothing checks for existing ids, so a
 * second run on the same db would add every row again.
 */
export function seedBooking(db: Db): void {
  seedClinics(db)
  seedOrders(db)
}
