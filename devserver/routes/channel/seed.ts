/*
 * Fills the database with sample channel orders in their various states, plus their chats and one
 * rating. Each compact entry is expanded into a full row with dates relative to the current time,
 * a doctor, a clinic and default texts, then stored and given its team. Teams have to exist before
 * a closing time is set or messages are sent, so those steps follow in that order. Clinics are
 * read from their table, which therefore has to be filled beforehand.
 */
import type { Db } from '../../db'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { CLINIC_IDS } from '../booking'
import { doctorName } from '../commerce'
import { imSendToTeam } from '../im'
import { pictureUrl } from '../media'
import { stamp } from '../support'
import {
  ASSISTANT,
  channelOrders,
  type ChannelRow,
  closeTeamLater,
  customerAccount,
  openTeam,
  ratings,
} from './routes'

// The seeded channel orders, one for each state the screens tell apart, with a few chat lines
// and a rating.

/** Fixed ids of the seeded channel orders, by the state each shows. */
export const CHANNEL_IDS = {
  openBid: '5c2000000000000000000001',
  openBidNoClinic: '5c2000000000000000000002',
  openBidChaoyang: '5c2000000000000000000003',
  assigned: '5c2000000000000000000004',
  assignedClosed: '5c2000000000000000000005',
  awaiting: '5c2000000000000000000011',
  inForce: '5c2000000000000000000012',
  doctorCancelAsked: '5c2000000000000000000013',
  customerCancelAsked: '5c2000000000000000000014',
  customerRefused: '5c2000000000000000000015',
  completed: '5c2000000000000000000016',
  ended: '5c2000000000000000000021',
  rated: '5c2000000000000000000022',
  lost: '5c2000000000000000000023',
  cancelledByCustomer: '5c2000000000000000000024',
  cancelledByDoctor: '5c2000000000000000000025',
  otherAssigned: '5c2000000000000000000031',
  otherInForce: '5c2000000000000000000032',
  otherEnded: '5c2000000000000000000033',
} as const

/**
 * Given out in turn by position: entries at even indexes get the first id, those at odd indexes
 * the second.
 */
export const CHANNEL_AGENT_IDS = ['5c3a00000000000000000001', '5c3a00000000000000000002'] as const

/**
 * An entry must state its id, stage, status, patient, item, price and days; other row fields are
 * optional and replace the defaults in seedChannel. days is an offset from today, so -3 means
 * three days ago, and clinic is a key of CLINIC_IDS, not an id.
 */
type SeedChannel = Pick<ChannelRow, 'stage' | 'status' | 'patientName' | 'item' | 'price'> &
  Partial<ChannelRow> & { id: string; days: number; clinic?: keyof typeof CLINIC_IDS }

/**
 * Position matters: the index feeds the order's number, default note, agent and time stamps, so an
 * entry inserted in the middle shifts those of all that follow. The statuses must agree with the
 * checks in routes.ts. For example, the entry 'completed' is still in stage 'progress' but has
 * status1 'done', so it is not in force and cannot be cancelled.
 */
const SEED: SeedChannel[] = [
  // New orders: three open bids every doctor sees, two assigned to the demo doctor.
  {
    id: CHANNEL_IDS.openBid,
    stage: 'new',
    source: 'unassign',
    status: 'active',
    status1: 'active',
    patientName: '周婷',
    item: '玻尿酸丰唇',
    price: 3800,
    clinic: 'jingan',
    note1: '想要自然一点的效果,周末有空。',
    patientPhotos: [pictureUrl('channel/orders/zhouting-1.jpg')],
    days: 0,
  },
  {
    id: CHANNEL_IDS.openBidNoClinic,
    stage: 'new',
    source: 'unassign',
    status: 'active',
    status1: 'active',
    patientName: '许静',
    item: '热玛吉全脸',
    price: 9800,
    days: -1,
  },
  {
    id: CHANNEL_IDS.openBidChaoyang,
    stage: 'new',
    source: 'unassign',
    status: 'active',
    status1: 'active',
    patientName: '冯雪',
    item: '自体脂肪填充苹果肌',
    price: 12800,
    clinic: 'chaoyang',
    note1: '之前做过一次玻尿酸,已经吸收。',
    patientPhotos: [
      pictureUrl('channel/orders/fengxue-1.jpg'),
      pictureUrl('channel/orders/fengxue-2.jpg'),
      pictureUrl('channel/orders/fengxue-3.jpg'),
    ],
    days: -1,
  },
  {
    id: CHANNEL_IDS.assigned,
    stage: 'new',
    source: 'assign',
    doctorId: DEMO_DOCTOR_ID,
    status: 'active',
    status1: 'active',
    patientName: '钱佳',
    item: '双眼皮埋线',
    price: 4600,
    clinic: 'tianhe',
    note1: '朋友推荐,指定您来做。',
    days: 0,
  },
  {
    id: CHANNEL_IDS.assignedClosed,
    stage: 'new',
    source: 'assign',
    doctorId: DEMO_DOCTOR_ID,
    status: 'done',
    status1: 'done',
    patientName: '韩梅',
    item: '水光针',
    price: 1680,
    price2: 1680,
    clinic: 'jingan',
    tid: 2361800005,
    days: -12,
  },
  // In progress, one per state the progress detail tells apart.
  {
    id: CHANNEL_IDS.awaiting,
    stage: 'progress',
    source: 'unassign',
    status: 'active',
    status1: 'active',
    status2: 'normal',
    patientName: '罗琳',
    item: '隆鼻(硅胶假体)',
    price: 15800,
    price2: 15000,
    note2: '需术前面诊确认假体型号。',
    clinic: 'jingan',
    tid: 2361800011,
    days: -1,
  },
  {
    id: CHANNEL_IDS.inForce,
    stage: 'progress',
    source: 'assign',
    status: 'normal',
    status1: 'normal',
    status2: 'normal',
    patientName: '唐悦',
    item: '眼袋去除',
    price: 6800,
    price2: 6500,
    clinic: 'chaoyang',
    note1: '希望恢复期短一些。',
    tid: 2361800012,
    days: -2,
  },
  {
    id: CHANNEL_IDS.doctorCancelAsked,
    stage: 'progress',
    source: 'unassign',
    status: 'cancel',
    status1: 'normal',
    status2: 'cancel',
    patientName: '曹颖',
    item: '瘦脸针',
    price: 2200,
    price2: 2200,
    clinic: 'tianhe',
    tid: 2361800013,
    days: -3,
  },
  {
    id: CHANNEL_IDS.customerCancelAsked,
    stage: 'progress',
    source: 'assign',
    status: 'normal',
    status1: 'normal',
    status2: 'normal',
    channelCancel: true,
    patientName: '邓欣',
    item: '丰胸(自体脂肪)',
    price: 26800,
    price2: 25000,
    clinic: 'jingan',
    tid: 2361800014,
    days: -2,
  },
  {
    id: CHANNEL_IDS.customerRefused,
    stage: 'progress',
    source: 'unassign',
    status: 'normal',
    status1: 'normal',
    status2: 'normal',
    cancelResult2: 'disagree',
    patientName: '彭薇',
    item: '下巴假体',
    price: 8800,
    price2: 8600,
    clinic: 'chaoyang',
    tid: 2361800015,
    days: -4,
  },
  {
    id: CHANNEL_IDS.completed,
    stage: 'progress',
    source: 'assign',
    status: 'normal',
    status1: 'done',
    status2: 'done',
    patientName: '蒋雯',
    item: '祛眼袋',
    price: 7200,
    price2: 7000,
    clinic: 'jingan',
    tid: 2361800016,
    days: -5,
  },
  // Ended.
  {
    id: CHANNEL_IDS.ended,
    stage: 'ended',
    source: 'unassign',
    status: 'done',
    status1: 'done',
    status2: 'done',
    patientName: '白露',
    item: '开眼角',
    price: 5200,
    price2: 5000,
    clinic: 'tianhe',
    note2: '术后第5天拆线。',
    tid: 2361800021,
    days: -6,
  },
  {
    id: CHANNEL_IDS.rated,
    stage: 'ended',
    source: 'assign',
    status: 'rated',
    status1: 'done',
    status2: 'done',
    patientName: '石楠',
    item: '光子嫩肤',
    price: 1980,
    price2: 1800,
    clinic: 'jingan',
    tid: 2361800022,
    days: -20,
  },
  {
    id: CHANNEL_IDS.lost,
    stage: 'ended',
    source: 'unassign',
    status: 'loss',
    status1: 'normal',
    status2: 'loss',
    patientName: '谢芸',
    item: '埋线提升',
    price: 9600,
    price2: 9000,
    clinic: 'chaoyang',
    tid: 2361800023,
    days: -25,
  },
  {
    id: CHANNEL_IDS.cancelledByCustomer,
    stage: 'ended',
    source: 'assign',
    status: 'cancel',
    status1: 'cancel',
    status2: 'cancel',
    channelCancel: true,
    cancelResult1: 'agree',
    patientName: '潘悦',
    item: '鼻翼缩小',
    price: 7800,
    price2: 7600,
    clinic: 'tianhe',
    tid: 2361800024,
    days: -9,
  },
  {
    id: CHANNEL_IDS.cancelledByDoctor,
    stage: 'ended',
    source: 'unassign',
    status: 'cancel',
    status1: 'cancel',
    status2: 'cancel',
    cancelResult2: 'agree',
    patientName: '孔静',
    item: '唇部整形',
    price: 4200,
    price2: 4200,
    clinic: 'jingan',
    tid: 2361800025,
    days: -16,
  },
  // The other doctor's orders, which the demo doctor must never reach.
  {
    id: CHANNEL_IDS.otherAssigned,
    stage: 'new',
    source: 'assign',
    doctorId: OTHER_DOCTOR_ID,
    status: 'active',
    status1: 'active',
    patientName: '杜娟',
    item: '全脸线雕',
    price: 18800,
    clinic: 'chaoyang',
    days: 0,
  },
  {
    id: CHANNEL_IDS.otherInForce,
    stage: 'progress',
    source: 'unassign',
    doctorId: OTHER_DOCTOR_ID,
    status: 'normal',
    status1: 'normal',
    status2: 'normal',
    patientName: '秦岚',
    item: '鼻综合',
    price: 32000,
    price2: 30000,
    clinic: 'chaoyang',
    tid: 2361800032,
    days: -3,
  },
  {
    id: CHANNEL_IDS.otherEnded,
    stage: 'ended',
    source: 'assign',
    doctorId: OTHER_DOCTOR_ID,
    status: 'done',
    status1: 'done',
    status2: 'done',
    patientName: '姚佳',
    item: '玻尿酸填充泪沟',
    price: 3600,
    price2: 3500,
    clinic: 'jingan',
    tid: 2361800033,
    days: -7,
  },
]

/** A few lines in the chats of orders under way, so that the chat opens with its members. */
function seedTeamMessages(db: Db): void {
  // Converts the clock from milliseconds to whole seconds and goes back from there: 300 minutes
  // ago is 18,000 seconds before now.
  const minutesAgo = (minutes: number) => Math.floor(db.now().getTime() / 1000) - minutes * 60
  // Each entry holds an order key, the sender, the text and its age in minutes. Within a chat the
  // older lines come first, so they are sent in the order they are meant to be read.
  const lines: [keyof typeof CHANNEL_IDS, 'customer' | 'assistant' | 'doctor', string, number][] = [
    ['inForce', 'assistant', '您好,我是Quelmar助理,已为您和医生建立订单沟通群。', 300],
    ['inForce', 'customer', '医生您好,想确认一下手术前需要做哪些检查?', 240],
    ['inForce', 'doctor', '术前需要血常规和凝血功能检查,面诊时一起安排。', 230],
    ['customerCancelAsked', 'customer', '不好意思,最近时间安排不开,想取消预约。', 120],
  ]
  for (const [key, who, text, ago] of lines) {
    // The assertion holds only because seedChannel has stored all the orders before it calls this
    // function.
    const order = channelOrders(db).find((row) => row._id === CHANNEL_IDS[key])!
    // The sender has to be the very account openTeam enrolled, so the same helper, the same
    // constant and the same lower-casing of the doctor's id are used here.
    const from =
      who === 'customer'
        ? customerAccount(order)
        : who === 'assistant'
          ? ASSISTANT.accid
          : order.doctorId!.toLowerCase()
    imSendToTeam(db, String(order.tid), from, text, minutesAgo(ago))
  }
}

/**
 * Default customer notes, dealt out by index modulo three: the entry at index 1 gets the second
 * one. An entry with its own note1 keeps that instead.
 */
const NOTES = ['周末方便,希望尽快安排。', '对麻醉有些担心,想先面诊。', '']

/**
 * Each call appends the whole set again under the same fixed ids, with no check for existing rows,
 * so it is meant for a database without them.
 */
export function seedChannel(db: Db): void {
  const clinics = db.table<{ _id: string; name: string }>('clinics')
  // id, days and clinic are split off because they are not row fields; what remains in seed can be
  // spread straight into the row.
  SEED.forEach(({ id, days, clinic, ...seed }, i) => {
    // The index gives entries that share a day different offsets. Creation uses i - 600 where
    // updateDate below uses plain i, which keeps the two stamps apart.
    const created = stamp(db, days, i - 600)
    // Orders taken up by a doctor belong to the demo doctor unless they name another.
    const doctorId = seed.doctorId ?? (seed.stage === 'new' ? undefined : DEMO_DOCTOR_ID)
    // An entry without a clinic key, or whose clinic is not in the table, gives undefined here,
    // and the row then gets neither clinicId nor clinicName.
    const clinicRow = clinic && clinics.find((row) => row._id === CLINIC_IDS[clinic])
    // The order of the parts decides who wins. Defaults come first so that the entry can override
    // them; doctor, deposit and clinic come after it, so depositPaid follows from the stage alone.
    // The name joins QD, the creation date without dashes and the position padded to four digits:
    // index 5 ends in 0006.
    const row: ChannelRow = {
      _id: id,
      name: `QD${created.slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      price1: seed.price,
      note1: NOTES[i % NOTES.length],
      patientPhotos: [],
      channelAgentId: CHANNEL_AGENT_IDS[i % CHANNEL_AGENT_IDS.length],
      date: created.slice(0, 16),
      createDate: created,
      updateDate: stamp(db, days, i),
      ...seed,
      ...(doctorId && { doctorId, doctorName: doctorName(db, doctorId) }),
      depositPaid: seed.stage !== 'new',
      ...(clinicRow && { clinicId: clinicRow._id, clinicName: clinicRow.name }),
    }
    channelOrders(db).push(row)
    // Open bids and plainly assigned orders have no tid and get no team. The closed assigned order
    // has both a tid and a doctor, so it gets one although its stage is 'new'.
    openTeam(db, row)
    if (row.stage === 'ended') {
      // Counts the 14 days from the order's last update, not from now. The order updated 20 days
      // ago thus has a chat that closed about 6 days ago, while the one updated 6 days ago stays
      // open for about 8 more. The space is swapped for a T so that Date gets the ISO form.
      closeTeamLater(db, row, new Date(row.updateDate!.replace(' ', 'T')).getTime())
    }
  })
  seedTeamMessages(db)
  // Stored directly, because the order already has status 'rated' and the rating route would
  // refuse it. The agent is read from the row, as it depends on the entry's position, and the
  // owner is the demo doctor, to whom that order falls by default. The stamp lies a day after the
  // order's own.
  ratings(db).push({
    _id: '5c2100000000000000000001',
    orderId: CHANNEL_IDS.rated,
    owner: DEMO_DOCTOR_ID,
    channelAgentId: channelOrders(db).find((row) => row._id === CHANNEL_IDS.rated)!.channelAgentId,
    stars: 4,
    content: '渠道沟通及时,客户资料齐全,合作顺利。',
    updateDate: stamp(db, -19),
  })
}
