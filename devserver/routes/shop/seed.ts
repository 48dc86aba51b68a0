/*
 * Builds the shop's products once, when the module loads, and appends them to a database's product
 * table when seeding runs. A small builder turns a slug and a few values into a full row, deriving
 * the picture names and the page link. The ids are written out by hand, so that tests can name a
 * product without searching for it. The order of the list matters too, as the list route pages
 * through the table as it stands.
 */
import type { ShopProduct } from '../../../app/services/shopProduct'
import type { Db } from '../../db'
import { selfUrl } from '../../http'
import { PRODUCT_PAGES } from '../pages'
import { products } from './routes'

// The seeded shop: products with and without a web page, one out of stock, and names with the
// characters a search must take literally.

/** Fixed ids of the seeded shop products. */
export const SHOP_PRODUCT_IDS = {
  restylane: '5c4000000000000000000001',
  juvederm: '5c4000000000000000000002',
  botox: '5c4000000000000000000003',
  serumWithDot: '5c4000000000000000000009',
  kitWithBracket: '5c400000000000000000000a',
  gelWithStar: '5c400000000000000000000b',
} as const

/**
 * Picture names derive from the slug: "cold-mask" with `pictures` 2 gives "shop/cold-mask.jpg" and
 * "shop/cold-mask-2.jpg", and the default 3 adds the shared "shop/quality.jpg". With `withPage`
 * false the spread adds nothing, so the row has no `url` key at all. Being positional, `withPage`
 * can only be given together with `pictures`.
 */
const product = (
  _id: string,
  slug: string,
  name: string,
  spec: string,
  [price, listPrice, stdPrice]: [number, number, number],
  stockQty: number,
  description: string,
  pictures = 3,
  withPage = true,
): ShopProduct => ({
  _id,
  name,
  spec,
  avatarId: `shop/${slug}.jpg`,
  price,
  listPrice,
  stdPrice,
  stockQty,
  // The product itself, its selling points, then the shop's promise.
  images: [`shop/${slug}.jpg`, `shop/${slug}-2.jpg`, 'shop/quality.jpg']
    .slice(0, pictures)
    .map((imageId) => ({ imageId })),
  ...(withPage && { url: selfUrl(`${PRODUCT_PAGES}/${_id}`) }),
  description,
})

/**
 * In each price triple the selling price is lowest and the standard price highest. The serum's
 * empty spec makes its web page show "—" instead. In a regular expression the dot of "2.0" would
 * match any character and the "*" of "10g*2支" would repeat the "g", so a search for those names
 * finds them reliably only when the characters are escaped.
 */
const SEED_PRODUCTS: ShopProduct[] = [
  product(
    SHOP_PRODUCT_IDS.restylane,
    'restylane-2',
    '瑞蓝2号玻尿酸',
    '1ml/支',
    [3280, 3680, 4800],
    126,
    '瑞典原装进口透明质酸钠凝胶,适用于鼻唇沟、唇部等中度皱纹填充,塑形自然,维持时间约6至12个月。需由具备资质的医生操作注射。',
  ),
  product(
    SHOP_PRODUCT_IDS.juvederm,
    'juvederm-volift',
    '乔雅登雅致玻尿酸',
    '0.8ml/支',
    [4580, 4980, 6200],
    58,
    '美国进口交联透明质酸,质地柔软,适合面部细纹与唇部轮廓修饰,注射后即刻见效,恢复期短,效果自然持久。',
  ),
  product(
    SHOP_PRODUCT_IDS.botox,
    'hengli-100u',
    '衡力A型肉毒毒素',
    '100U/瓶',
    [1280, 1580, 2200],
    240,
    '国家药监局批准的注射用A型肉毒毒素,用于改善眉间纹、鱼尾纹及咬肌肥大,须冷链保存,仅限医疗机构使用。',
  ),
  product(
    '5c4000000000000000000004',
    'skinceuticals-ce',
    '修丽可CE复合修护精华',
    '30ml',
    [1390, 1490, 1690],
    80,
    '含15%左旋维生素C、1%维生素E和0.5%阿魏酸,抗氧化、提亮肤色,适合光电术后的日常养护。',
  ),
  product(
    '5c4000000000000000000005',
    'larocheposay-b5',
    '理肤泉B5多效修复霜',
    '40ml',
    [168, 198, 238],
    560,
    '含5%维生素B5与积雪草成分,舒缓修护受损屏障,适用于激光、刷酸及微针术后的皮肤修复。',
  ),
  product(
    '5c4000000000000000000006',
    'cold-mask',
    '医用冷敷贴',
    '5片/盒',
    [88, 108, 138],
    1200,
    '二类医疗器械,术后即刻冷敷镇静,缓解红肿灼热,无菌独立包装,每片可敷20分钟。',
    2,
  ),
  product(
    '5c4000000000000000000007',
    'winona-cream',
    '薇诺娜舒敏保湿特护霜',
    '50g',
    [218, 248, 268],
    320,
    '专为敏感肌研发,青刺果油与马齿苋提取物协同舒缓,减少泛红刺痛,术后敏感期可放心使用。',
  ),
  product(
    '5c4000000000000000000008',
    'scar-silicone',
    '硅酮疤痕贴',
    '4cm×10cm,2片',
    [268, 298, 358],
    0,
    '医用级硅酮材质,保湿软化疤痕,适用于切口愈合后的增生性疤痕预防,可裁剪,可重复使用。',
    1,
    false,
  ),
  product(
    SHOP_PRODUCT_IDS.serumWithDot,
    'ha-serum-2',
    '玻尿酸精华液(2.0版)',
    '',
    [158, 178, 199],
    410,
    '三重分子透明质酸,深层补水,术后干燥脱皮期使用,质地清爽不黏腻。',
  ),
  product(
    SHOP_PRODUCT_IDS.kitWithBracket,
    'hydro-kit',
    '水光针术后护理套装[试用装]',
    '3件套',
    [99, 129, 159],
    75,
    '包含修护面膜、舒缓喷雾与保湿乳,覆盖水光针术后7天的护理需求,便于患者居家护理。',
  ),
  product(
    SHOP_PRODUCT_IDS.gelWithStar,
    'scar-gel',
    '祛疤凝胶 10g*2支',
    '10g*2支',
    [198, 228, 268],
    95,
    '有机硅凝胶配方,形成透气保护膜,改善疤痕颜色与质地,适用于面部及身体手术切口。',
  ),
  product(
    '5c400000000000000000000c',
    'sunscreen-spf50',
    '术后专用物理防晒乳',
    'SPF50+ PA++++ 40ml',
    [138, 158, 188],
    600,
    '纯物理防晒配方,无酒精无香精,光电及换肤术后一周即可使用,防止色素沉着。',
  ),
]

/**
 * Appends in list order, which puts restylane first on the first page. The rows handed over are
 * the module's own objects, not copies; the shop's routes only read them.
 */
export function seedShop(db: Db): void {
  products(db).push(...SEED_PRODUCTS)
}
