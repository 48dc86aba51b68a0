/*
 * Fills the mall's four tables with a fixed starting state. Two tables of tuples describe products
 * and moves, a third the exchanges of other doctors, and seedCoins turns them into rows. The
 * tuples refer to each other loosely: a spent move finds its product by name, an exchange by
 * position in the product list. Dates are stamped relative to the database's current day, so the
 * data keeps the same age whenever it is seeded.
 */
import type { Db } from '../../db'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { day, stamp } from '../support'
import { type Currency, MISSIONS, missions, type MoveRow, moves, products, trades } from './routes'

// The seeded mall: its products, each doctor's missions, the demo doctor's statements and other
// doctors' exchanges.

/** Fixed ids of the seeded mall products, most popular first. */
export const COIN_PRODUCT_IDS = {
  masks: '5c5000000000000000000001',
  bloodPressure: '5c5000000000000000000002',
  thermos: '5c5000000000000000000003',
} as const

/**
 * In order: id, code, name, specification, price in points, price in coins, description. The
 * position in this list matters twice: it becomes the rank in the popular list, and OTHER_TRADES
 * points to products by it. Moving an entry changes both.
 */
const SEED_PRODUCTS: [string, string, string, string, number, number, string][] = [
  [
    COIN_PRODUCT_IDS.masks,
    'QM-C001',
    '医用外科口罩',
    '50只/盒',
    300,
    15,
    '一次性使用医用外科口罩,三层防护,独立包装,符合YY 0469标准。',
  ],
  [
    COIN_PRODUCT_IDS.bloodPressure,
    'QM-C002',
    '欧姆龙电子血压计',
    'HEM-7136',
    2800,
    140,
    '上臂式全自动测量,大屏显示,可存储60组数据,适合诊室与家庭使用。',
  ],
  [
    COIN_PRODUCT_IDS.thermos,
    'QM-C003',
    '膳魔师保温杯',
    '500ml',
    900,
    45,
    '不锈钢真空保温,保温保冷12小时,一键开盖,方便出诊携带。',
  ],
  [
    '5c5000000000000000000004',
    'QM-C004',
    '得力多功能文件收纳盒',
    '三层',
    200,
    10,
    '桌面收纳病历与资料,抽屉式设计,ABS材质结实耐用。',
  ],
  [
    '5c5000000000000000000005',
    'QM-C005',
    '京东E卡',
    '面值100元',
    2000,
    100,
    '电子卡密,兑换后由客服发送至您的注册手机号,可在京东商城使用。',
  ],
  [
    '5c5000000000000000000006',
    'QM-C006',
    '飞利浦护眼台灯',
    '国AA级照度',
    1800,
    90,
    '无频闪无蓝光危害,三档色温调节,适合夜间阅读病历与文献。',
  ],
  [
    '5c5000000000000000000007',
    'QM-C007',
    '3M Littmann听诊器',
    'Classic III',
    5000,
    250,
    '双面听头,可调频率膜片,声学性能优异,适合临床日常听诊。',
  ],
  [
    '5c5000000000000000000008',
    'QM-C008',
    '罗技无线鼠标',
    'M330 静音版',
    600,
    30,
    '静音按键,续航18个月,适合安静的诊室环境。',
  ],
  [
    '5c5000000000000000000009',
    'QM-C009',
    '《整形外科学》',
    '第3版 精装',
    1500,
    75,
    '整形美容外科经典参考书,系统介绍各部位手术的解剖基础与操作要点。',
  ],
  [
    '5c500000000000000000000a',
    'QM-C010',
    '精品挂耳咖啡礼盒',
    '10g×20包',
    500,
    25,
    '精选云南小粒咖啡,中度烘焙,随时冲泡,为忙碌的手术日提神。',
  ],
  [
    '5c500000000000000000000b',
    'QM-C011',
    '小米米家电动牙刷',
    'T500',
    1200,
    60,
    '磁悬浮声波马达,智能APP提醒,IPX7防水。',
  ],
  [
    '5c500000000000000000000c',
    'QM-C012',
    '戴森吹风机',
    'HD08',
    16000,
    800,
    '智能温控不伤发,快速干发,附赠多款造型风嘴。',
  ],
]

// Other doctors' exchanges, for the mall's rolling strip.
const OTHER_TRADES: [string, number, Currency][] = [
  ['张医生', 0, 'score'],
  ['刘医生', 2, 'coin'],
  ['陈医生', 3, 'score'],
  ['杨医生', 5, 'score'],
  ['赵医生', 4, 'coin'],
  ['黄医生', 9, 'score'],
  ['周医生', 1, 'score'],
  ['吴医生', 7, 'coin'],
  ['徐医生', 8, 'score'],
  ['孙医生', 0, 'score'],
  ['马医生', 5, 'coin'],
  ['朱医生', 3, 'score'],
]

// Moves of the demo doctor: currency, kind, name, amount, days ago.
type MoveSeed = [Currency, MoveRow['kind'], string, number, number]
/**
 * The sums are relied on by the route tests: 1130 points earned and 500 spent leave 630, and 85
 * coins earned less 15 spent leave 70. The name of a spent move must match a product name exactly,
 * or the move gets no product id and its record no picture.
 */
const DEMO_MOVES: MoveSeed[] = [
  ['score', 'income', '权威认证', 500, 60],
  ['score', 'income', '医师风范', 50, 58],
  ['score', 'income', '执业领袖', 200, 20],
  ['score', 'income', '名医主刀', 100, 30],
  ['score', 'income', '名医主刀', 100, 14],
  ['score', 'income', '名医主刀', 100, 3],
  ...Array.from({ length: 8 }, (_, i): MoveSeed => ['score', 'income', '每日签到', 10, i + 1]),
  ['score', 'consume', '医用外科口罩', 300, 25],
  ['score', 'consume', '得力多功能文件收纳盒', 200, 12],
  ['coin', 'income', '贴心医生', 5, 40],
  ['coin', 'income', '贴心医生', 5, 33],
  ['coin', 'income', '贴心医生', 5, 21],
  ['coin', 'income', '贴心医生', 5, 9],
  ['coin', 'income', '贴心医生', 5, 2],
  ['coin', 'income', '新年活动奖励', 60, 45],
  ['coin', 'consume', '医用外科口罩', 15, 10],
]

/**
 * Adds rows without clearing the tables first, so it expects them to be empty.
 */
export function seedCoins(db: Db): void {
  // The index serves as the rank, starting at 0. The picture's path follows from the code:
  // "QM-C003" gives "coinshop/qm-c003.jpg".
  SEED_PRODUCTS.forEach(([_id, code, name, spec, scores, coinPrice, description], rank) =>
    products(db).push({
      _id,
      code,
      name,
      spec,
      avatarId: `coinshop/${code.toLowerCase()}.jpg`,
      scores,
      coins: coinPrice,
      description,
      rank,
    }),
  )

  // Both doctors need a row for each mission, because completeMission pays nothing where the row
  // is missing.
  for (const owner of [DEMO_DOCTOR_ID, OTHER_DOCTOR_ID]) {
    for (const { code, amount, currency } of MISSIONS) {
      // Spreading false adds no key, so the two conditional fields exist only on the rows they are
      // meant for. The day before today in doneDay makes missionStatus answer "open".
      missions(db).push({
        owner,
        code,
        amount,
        currency,
        ...(code === 'm1102' && owner === DEMO_DOCTOR_ID && { status: 'done' }),
        // Yesterday's invitation of a patient; today's missions are all still open.
        ...(code === 'm1310' && { doneDay: day(db, -1) }),
      })
    }
  }

  DEMO_MOVES.forEach(([currency, kind, name, amount, daysAgo], i) => {
    // Index 2 of the tuple is the product's name. Only spent moves are looked up, since the names
    // of earned ones are mission titles or a bonus.
    const productId =
      kind === 'consume' ? SEED_PRODUCTS.find((product) => product[2] === name)?.[0] : undefined
    // The index i goes into the time as well, so that two moves of the same day, such as the two
    // from three days ago, do not share one timestamp and sort in a fixed order.
    moves(db).push({
      _id: db.nextId(),
      owner: DEMO_DOCTOR_ID,
      currency,
      kind,
      name,
      amount,
      ...(productId && { productId }),
      createDate: stamp(db, -daysAgo, i),
    })
  })
  // The other doctor gets one move in each currency, which makes the balances 10 points and 5
  // coins, clearly different from the demo doctor's.
  moves(db).push(
    {
      _id: db.nextId(),
      owner: OTHER_DOCTOR_ID,
      currency: 'score',
      kind: 'income',
      name: '每日签到',
      amount: 10,
      createDate: stamp(db, -1),
    },
    {
      _id: db.nextId(),
      owner: OTHER_DOCTOR_ID,
      currency: 'coin',
      kind: 'income',
      name: '贴心医生',
      amount: 5,
      createDate: stamp(db, -2),
    },
  )

  // These exchanges exist as trades only. No moves are added for them, so they show in the rolling
  // list without touching a balance.
  OTHER_TRADES.forEach(([userName, productIndex, currency], i) => {
    // The skipped places are the code and the specification. Index 2 with "coin" gives the thermos
    // at 45, index 3 with "score" the storage box at 200.
    const [productId, , productName, , scores, coinPrice] = SEED_PRODUCTS[productIndex]
    // Each entry is stamped a further 37 steps back, at -37, -74 and so on, so the list order is
    // already newest first and a new exchange comes before them.
    trades(db).push({
      _id: db.nextId(),
      owner: '',
      userName,
      productId,
      productName,
      currency,
      amount: currency === 'score' ? scores : coinPrice,
      createDate: stamp(db, 0, -37 * (i + 1)),
    })
  })
}
