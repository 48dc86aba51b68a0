import { z } from 'zod'

import type { CoinProduct, Mission } from '../../../app/services/coinShop'
import { isValidPhone } from '../../../app/services/phoneRule'
import type { Db } from '../../db'
import type { DevModule } from '../../devModule'
import { badRequest, HttpError, notFound, ok } from '../../http'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { findDoctor } from '../accounts'
import { doctorName, newestFirst } from '../commerce'
import { day, id, pageOf, paging, parse, stamp } from '../support'

// The points and coin mall: missions that pay points ("score") or coins ("coin"), each
// doctor's statements, the mall's products and the exchanges made for them.

type Currency = 'score' | 'coin'

interface MoveRow {
  _id: string
  owner: string
  currency: Currency
  kind: 'income' | 'consume'
  name: string
  amount: number
  /** Spent moves: the product exchanged. */
  productId?: string
  createDate: string
}

interface MissionRow {
  owner: string
  code: string
  amount: number
  currency: Currency
  /** Missions done once and for all. */
  status?: string
  /** Daily missions: the day on which it was last done. */
  doneDay?: string
}

interface TradeRow {
  _id: string
  owner: string
  userName: string
  productId: string
  productName: string
  currency: Currency
  amount: number
  postAddr?: Record<string, unknown>
  createDate: string
}

interface ProductRow extends CoinProduct {
  /** Position in the mall's ranking of popular products. */
  rank: number
}

const moves = (db: Db) => db.table<MoveRow>('emoneyMoves')
const missions = (db: Db) => db.table<MissionRow>('missions')
const trades = (db: Db) => db.table<TradeRow>('coinTrades')
const products = (db: Db) => db.table<ProductRow>('coinProducts')

const CURRENCY_TEXT: Record<Currency, string> = { score: '积分', coin: '美币' }

const MISSIONS: {
  code: string
  title: string
  amount: number
  currency: Currency
  daily: boolean
}[] = [
  { code: 'm1101', title: '权威认证', amount: 500, currency: 'score', daily: false },
  { code: 'm1102', title: '医师风范', amount: 50, currency: 'score', daily: false },
  { code: 'm1201', title: '每日签到', amount: 10, currency: 'score', daily: true },
  { code: 'm1309', title: '执业领袖', amount: 200, currency: 'score', daily: true },
  { code: 'm1310', title: '名医主刀', amount: 100, currency: 'score', daily: true },
  { code: 'm2001', title: '贴心医生', amount: 5, currency: 'coin', daily: true },
]

function balanceOf(db: Db, owner: string, currency: Currency) {
  let income = 0
  let consume = 0
  for (const move of moves(db)) {
    if (move.owner !== owner || move.currency !== currency) continue
    if (move.kind === 'income') income += move.amount
    else consume += move.amount
  }
  return { balance: income - consume, income, consume }
}

function addMove(db: Db, move: Omit<MoveRow, '_id' | 'createDate'>): void {
  moves(db).push({ ...move, _id: db.nextId(), createDate: stamp(db) })
}

function statement(db: Db, owner: string, currency: Currency, kind: MoveRow['kind']) {
  return newestFirst(
    moves(db).filter((m) => m.owner === owner && m.currency === currency && m.kind === kind),
  ).map(({ name, amount, productId }) => {
    // A spent move names its product, so that its record can show the product's picture.
    const product = productId ? products(db).find((row) => row._id === productId) : undefined
    return product ? { name, amount, productId, avatarId: product.avatarId } : { name, amount }
  })
}

function missionStatus(db: Db, row: MissionRow): string {
  const rule = MISSIONS.find((m) => m.code === row.code)
  if (rule?.daily) return row.doneDay === day(db) ? 'done' : 'open'
  if (row.code === 'm1101' && findDoctor(db, row.owner)?.profile.cred) return 'done'
  return row.status ?? 'open'
}

/** Marks a mission done and pays its reward; false when it was already done. */
export function completeMission(db: Db, owner: string, code: string): boolean {
  const row = missions(db).find((m) => m.owner === owner && m.code === code)
  const rule = MISSIONS.find((m) => m.code === code)
  if (!row || !rule || missionStatus(db, row) === 'done') return false
  if (rule.daily) row.doneDay = day(db)
  else row.status = 'done'
  addMove(db, {
    owner,
    currency: row.currency,
    kind: 'income',
    name: rule.title,
    amount: row.amount,
  })
  return true
}

function productById(db: Db, productId: string): ProductRow {
  return products(db).find((row) => row._id === productId) ?? notFound('商品不存在')
}

const publicProduct = ({ rank: _rank, ...product }: ProductRow): CoinProduct => product

const tradeBody = z.object({
  productId: id,
  currency: z.enum(['score', 'coin']),
  amount: z.number().int().positive(),
  postAddr: z.object({
    name: z.string().trim().min(1).max(50),
    // The app's one phone rule, so that every number the form takes is taken here.
    phone: z.string().refine(isValidPhone),
    province: z.string().min(1).max(50),
    city: z.string().min(1).max(50),
    area: z.string().min(1).max(50),
    street: z.string().max(200).optional(),
  }),
})

export const coinsModule: DevModule = {
  name: 'coins',
  seed: seedCoins,
  routes(router) {
    // NOTE: the whole query is the bare count ("rolling?10").
    router.get('/api/coinShop/trades/rolling', ({ db, rawQuery }) => {
      if (rawQuery !== '' && !/^\d{1,3}$/.test(rawQuery)) badRequest()
      const count = rawQuery === '' ? 20 : Number(rawQuery)
      const recent = newestFirst(trades(db))
        .slice(0, count)
        .map((trade) => ({
          userName: trade.userName,
          currencyText: CURRENCY_TEXT[trade.currency],
          productName: trade.productName,
        }))
      return ok(recent)
    })

    router.get('/api/missions/doctors', ({ db, userId }) => {
      const mine: Mission[] = missions(db)
        .filter((row) => row.owner === userId)
        .map((row) => ({
          code: row.code,
          status: missionStatus(db, row),
          amount: row.amount,
          currency: row.currency,
        }))
      return ok(mine)
    })

    router.post('/api/missions/signin', ({ db, userId }) => {
      if (!completeMission(db, userId, 'm1201')) {
        throw new HttpError(409, '您已签到, 每天只需签到一次!')
      }
      return ok()
    })

    // Registered before "/products/:id", which would take "hot" for an id.
    router.get('/api/coinShop/products/hot', ({ db, query }) => {
      const range = paging(query, { limit: 10 })
      const ranked = [...products(db)].sort((a, b) => a.rank - b.rank)
      return ok(pageOf(ranked, range).map(publicProduct))
    })

    router.get('/api/coinShop/products/:id', ({ db, params, userId }) => {
      const product = productById(db, params.id)
      return ok({
        ...publicProduct(product),
        onHandScores: balanceOf(db, userId, 'score').balance,
        onHandCoins: balanceOf(db, userId, 'coin').balance,
      })
    })

    router.get('/api/emoneys/info', ({ db, userId }) => {
      const scores = balanceOf(db, userId, 'score')
      const coinTotals = balanceOf(db, userId, 'coin')
      return ok({
        scores: scores.balance,
        scoreIncome: scores.income,
        scoreConsume: scores.consume,
        coins: coinTotals.balance,
        coinIncome: coinTotals.income,
        coinConsume: coinTotals.consume,
      })
    })

    for (const currency of ['score', 'coin'] as const) {
      const balanceKey = currency === 'score' ? 'scores' : 'coins'
      router.get(`/api/emoneys/${balanceKey}/income`, ({ db, query, userId }) => {
        const range = paging(query, { limit: 20 })
        const totals = balanceOf(db, userId, currency)
        return ok({
          [balanceKey]: totals.balance,
          income: totals.income,
          consume: totals.consume,
          moves: pageOf(statement(db, userId, currency, 'income'), range),
        })
      })
      router.get(`/api/emoneys/${balanceKey}/consume`, ({ db, query, userId }) => {
        const range = paging(query, { limit: 20 })
        return ok({
          [balanceKey]: balanceOf(db, userId, currency).balance,
          moves: pageOf(statement(db, userId, currency, 'consume'), range),
        })
      })
    }

    router.post('/api/coinShop/trades', ({ db, body, userId }) => {
      const trade = parse(tradeBody, body)
      const product = productById(db, trade.productId)
      const price = trade.currency === 'score' ? product.scores : product.coins
      if (trade.amount !== price) badRequest('兑换数量与商品价格不符')
      if (balanceOf(db, userId, trade.currency).balance < price) {
        throw new HttpError(402, `${CURRENCY_TEXT[trade.currency]}不足`)
      }
      addMove(db, {
        owner: userId,
        currency: trade.currency,
        kind: 'consume',
        name: product.name,
        amount: price,
        productId: product._id,
      })
      const row: TradeRow = {
        _id: db.nextId(),
        owner: userId,
        userName: `${doctorName(db, userId).slice(0, 1)}医生`,
        productId: product._id,
        productName: product.name,
        currency: trade.currency,
        amount: price,
        postAddr: trade.postAddr,
        createDate: stamp(db),
      }
      trades(db).push(row)
      return ok({ _id: row._id })
    })
  },
}

/** Fixed ids of the seeded mall products, most popular first. */
export const COIN_PRODUCT_IDS = {
  masks: '5c5000000000000000000001',
  bloodPressure: '5c5000000000000000000002',
  thermos: '5c5000000000000000000003',
} as const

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

function seedCoins(db: Db): void {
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

  for (const owner of [DEMO_DOCTOR_ID, OTHER_DOCTOR_ID]) {
    for (const { code, amount, currency } of MISSIONS) {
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
    const productId =
      kind === 'consume' ? SEED_PRODUCTS.find((product) => product[2] === name)?.[0] : undefined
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

  OTHER_TRADES.forEach(([userName, productIndex, currency], i) => {
    const [productId, , productName, , scores, coinPrice] = SEED_PRODUCTS[productIndex]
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
