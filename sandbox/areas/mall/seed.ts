/*
 * Builds the demo shop's catalogue and writes it to the mall tables. Categories are inserted
 * first, because their new ids feed both the goods builder and the navigation entries; the builder
 * only makes plain objects, which are then inserted with their pictures, options and SKUs. The
 * varying values are drawn from one seeded generator, so the number and order of draws matter: one
 * more draw changes the values that follow it. A second entry point appends featured goods after
 * the highest id in use, with the same builder and the same insert.
 */
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { SEED_EPOCH_MS, dateTimeText } from '../../kernel/time.ts'

/**
 * Goods are dated seven hours apart by id, so goods 96 is created 672 hours, or 28 days, after the
 * seed epoch.
 */
const HOUR_MS = 3600 * 1000
const HOTLINE = '400-800-6688'

/** Top categories and their children; goods are spread over the children in this order. */
const CATEGORY_TREE: readonly { name: string; children: readonly string[] }[] = [
  { name: '数码家电', children: ['手机配件', '耳机音箱', '智能穿戴', '生活电器'] },
  { name: '美妆个护', children: ['面部护理', '彩妆香水', '洗发护发', '口腔护理'] },
  { name: '食品生鲜', children: ['休闲零食', '茶饮冲调', '粮油调味', '新鲜水果'] },
  { name: '家居日用', children: ['厨房用品', '收纳整理', '床上用品', '清洁用品'] },
  { name: '服饰鞋包', children: ['男装', '女装', '运动鞋', '箱包'] },
  { name: '母婴玩具', children: ['奶粉辅食', '婴童用品', '益智玩具'] },
]

/**
 * The 23 child names in tree order. `insertCategories` returns its ids in the same order, so one
 * index finds both a category's id and its name; index 16, for example, is 男装.
 */
const CHILD_NAMES = CATEGORY_TREE.flatMap((top) => top.children)

/**
 * The keys must match the child names in the tree exactly; a category without a match gets the
 * general name from `productWords`. Adding or removing a word can change which one the same draw
 * picks.
 */
const PRODUCT_WORDS: Record<string, readonly string[]> = {
  手机配件: ['磁吸无线充电器', '氮化镓快充头', '编织数据线', '手机支架'],
  耳机音箱: ['降噪蓝牙耳机', '便携蓝牙音箱', '头戴式耳机'],
  智能穿戴: ['运动手环', '智能手表'],
  生活电器: ['便携榨汁杯', '迷你加湿器', '电动牙刷'],
  面部护理: ['玻尿酸补水面膜', '氨基酸洗面奶', '修护精华液'],
  彩妆香水: ['丝绒哑光口红', '清新淡香水'],
  洗发护发: ['控油洗发水', '滋养护发素'],
  口腔护理: ['美白牙膏', '便携冲牙器'],
  休闲零食: ['每日坚果礼盒', '手撕牛肉干', '海苔脆片'],
  茶饮冲调: ['高山乌龙茶', '冻干咖啡粉', '红枣枸杞茶'],
  粮油调味: ['五常大米', '特级初榨橄榄油', '零添加酱油'],
  新鲜水果: ['赣南脐橙', '阳光玫瑰葡萄'],
  厨房用品: ['不粘炒锅', '陶瓷刀具套装', '保鲜盒套装'],
  收纳整理: ['抽屉收纳盒', '真空压缩袋'],
  床上用品: ['全棉四件套', '记忆棉枕头'],
  清洁用品: ['洗衣凝珠', '厨房湿巾'],
  男装: ['纯棉圆领T恤', '商务休闲裤'],
  女装: ['针织开衫', '高腰阔腿裤'],
  运动鞋: ['缓震跑步鞋', '轻便板鞋'],
  箱包: ['双肩电脑包', '万向轮行李箱'],
  奶粉辅食: ['婴儿米粉', '有机果泥'],
  婴童用品: ['婴儿湿巾', '儿童保温杯'],
  益智玩具: ['磁力积木', '木质拼图'],
}

/**
 * An index outside the list, including the -1 of a failed `indexOf`, ends at the fallback, so
 * `pick` is never handed an empty list from here.
 */
function productWords(childIndex: number): readonly string[] {
  return PRODUCT_WORDS[CHILD_NAMES[childIndex] ?? ''] ?? ['精选好物']
}

const SELLING_POINTS = [
  '品质之选',
  '限时特惠',
  '人气爆款',
  '家庭装',
  '升级款',
  '礼盒装',
  '官方直供',
  '加量不加价',
]

/**
 * SKUs refer to the options by position, so reordering the names changes which combination is
 * dearer, sold out or not made.
 */
export interface SeedOption {
  name: string
  options: readonly string[]
}

export interface SeedSku {
  /** Positions of the chosen option in each category, e.g. [0, 2]. */
  choice: readonly number[]
  priceCents: number
  /**
   * Left out, the SKU takes the Energy price of its goods; an explicit 0 is kept.
   */
  computingPower?: number
  stock: number
}

/**
 * Most field names double as the named parameters of the insert in `insertGoods`, so renaming one
 * means changing that statement too. Prices and postage are in cents.
 */
export interface SeedGoods {
  id: number
  categoryId: number
  type: number
  name: string
  priceCents: number
  originalPriceCents: number
  computingPower: number
  yunli: number
  /**
   * Zero for the demo goods with options, whose stock is held by their SKUs.
   */
  stock: number
  postageCents: number
  sales: number
  recommend: boolean
  featured: boolean
  isNew: boolean
  sort: number
  offShelf: boolean
  /**
   * Zero means no limit; a positive number also sets the limited flag on insert.
   */
  limit: number
  /**
   * How many gallery rows are written, numbered from 0. Number 0 has the same address as the card
   * picture.
   */
  pictures: number
  attrs: readonly SeedOption[]
  skus: readonly SeedSku[]
  createdAt: string
}

/** A small deterministic generator, so the same seed always gives the same catalogue. */
function sequence(seed: number): () => number {
  // The seed becomes an unsigned 32-bit number, and 0 is replaced by 1, so those two seeds give
  // the same sequence.
  let state = seed >>> 0 || 1
  return () => {
    // `Math.imul` keeps the exact low 32 bits of the product, where ordinary multiplication could
    // pass the range of exact integers and round. The shift makes the result unsigned again.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    // The result is at least 0 and below 1, so `Math.floor(random() * n)` stays within 0 and n -
    // 1.
    return state / 2 ** 32
  }
}

/**
 * Uses exactly one draw: 0.5 with four items picks index 2. An empty list throws instead of
 * passing undefined on.
 */
function pick<T>(items: readonly T[], random: () => number): T {
  const item = items[Math.floor(random() * items.length)]
  if (item === undefined) throw new Error('empty list')
  return item
}

/**
 * Goods 4 uses these positions directly: 1 is the colour whose smallest size is sold out, 2 the
 * colour not made in the largest size.
 */
const COLOURS: SeedOption = { name: '颜色', options: ['白色', '黑色', '雾霾蓝'] }
const SIZES: SeedOption = { name: '尺码', options: ['S', 'M', 'L', 'XL'] }
const CAPACITY: SeedOption = { name: '容量', options: ['350ml', '500ml', '750ml'] }

/**
 * The base of every goods, always taking ten draws. Callers replace fields by spreading the result
 * and writing their own after it; the draws are spent either way, so a fixed price on one goods
 * leaves the following goods unchanged.
 */
function plainGoods(id: number, categoryId: number, name: string, random: () => number): SeedGoods {
  // Whole yuan from 9 to 388 plus 0, 50 or 90 cents, so 900 to 38890 cents.
  const priceCents = (Math.floor(random() * 380) + 9) * 100 + pick([0, 50, 90], random)
  return {
    id,
    categoryId,
    type: 0,
    name,
    priceCents,
    originalPriceCents: Math.round(priceCents * (1.2 + random() * 0.6)),
    computingPower: 0,
    yunli: Math.floor(priceCents / 1000),
    stock: 20 + Math.floor(random() * 480),
    postageCents: random() < 0.7 ? 0 : 1200,
    sales: Math.floor(random() * 5000),
    recommend: random() < 0.55,
    featured: random() < 0.8,
    isNew: random() < 0.3,
    sort: Math.floor(random() * 100),
    offShelf: false,
    limit: 0,
    pictures: 3,
    attrs: [],
    skus: [],
    createdAt: dateTimeText(SEED_EPOCH_MS + id * 7 * HOUR_MS),
  }
}

/** Every combination of the categories' option positions, first category slowest. */
function combinations(attrs: readonly SeedOption[]): number[][] {
  // Starts from one empty choice and extends each by every position of the next category: two
  // colours and two sizes give [0,0], [0,1], [1,0], [1,1]. Without categories the result is a
  // single empty choice.
  return attrs.reduce<number[][]>(
    (done, attr) => done.flatMap((prefix) => attr.options.map((_, position) => [...prefix, position])),
    [[]],
  )
}

/**
 * The demo catalogue: the first ids are the goods the journeys and the other pages name
 * (newcomer offer, offline-transfer goods, option goods, a limited and an off-shelf goods),
 * then ordinary cash goods over every category and a block of Energy goods.
 */
export function demoCatalogue(categoryIds: readonly number[], total = 96): SeedGoods[] {
  const random = sequence(20250301)
  // Wraps around the list, so any id finds a category: with 23 categories, goods 52 lands on index
  // 6. An empty list falls back to category 1.
  const category = (n: number) => categoryIds[n % categoryIds.length] ?? 1
  const goods: SeedGoods[] = []

  // Goods 1 to 8 are pushed in id order without gaps, because the loop further down continues from
  // the length of this list.
  goods.push({
    ...plainGoods(1, category(0), '新人专享 氮化镓快充头 20W', random),
    priceCents: 990,
    originalPriceCents: 5900,
    yunli: 5,
    postageCents: 0,
    featured: false,
    recommend: false,
  })
  goods.push({
    ...plainGoods(2, category(3), '家用智能净水器 五级过滤', random),
    priceCents: 199900,
    originalPriceCents: 259900,
    yunli: 300,
    postageCents: 0,
  })
  goods.push({
    ...plainGoods(3, category(3), '变频空气净化器 除甲醛', random),
    priceCents: 129900,
    originalPriceCents: 169900,
    yunli: 200,
    postageCents: 0,
  })
  // Two option categories; one combination is sold out and one is not made at all.
  const shirtAttrs = [COLOURS, SIZES]
  // Three colours by four sizes make 12 combinations, less the one filtered out, so 11 SKUs. The
  // goods' own price equals that of the smallest size.
  goods.push({
    ...plainGoods(4, category(16), '纯棉圆领T恤 多色可选', random),
    priceCents: 7900,
    originalPriceCents: 12900,
    stock: 0,
    postageCents: 1200,
    featured: true,
    recommend: true,
    isNew: true,
    attrs: shirtAttrs,
    skus: combinations(shirtAttrs)
      .filter(([colour, size]) => !(colour === 2 && size === 3))
      .map((choice) => {
        const [colour = 0, size = 0] = choice
        // Each size up costs 500 cents more, so the fourth size is 9400. Stock varies by choice:
        // [2, 1] has 30 + 20 + 1 = 51, and [1, 0] has none.
        return {
          choice,
          priceCents: 7900 + size * 500,
          stock: colour === 1 && size === 0 ? 0 : 30 + colour * 10 + size,
        }
      }),
  })
  goods.push({
    ...plainGoods(5, category(21), '316不锈钢保温杯', random),
    priceCents: 6900,
    originalPriceCents: 9900,
    stock: 0,
    postageCents: 0,
    featured: true,
    recommend: true,
    attrs: [CAPACITY],
    skus: [
      { choice: [0], priceCents: 6900, stock: 50 },
      { choice: [1], priceCents: 7900, stock: 0 },
      { choice: [2], priceCents: 8900, stock: 12 },
    ],
  })
  goods.push({
    ...plainGoods(6, category(8), '每日坚果礼盒 限购款', random),
    priceCents: 4990,
    originalPriceCents: 8800,
    stock: 200,
    limit: 2,
    featured: true,
    recommend: true,
  })
  goods.push({ ...plainGoods(7, category(1), '降噪蓝牙耳机 旧款', random), offShelf: true })
  goods.push({ ...plainGoods(8, category(12), '不粘炒锅 32cm', random), postageCents: 1200, isNew: true })

  // The last 16 ids are Energy goods: 81 to 96 with the default total. The loop starts at 9, so a
  // total below 24 leaves room for fewer.
  const energyFrom = total - 16
  for (let id = goods.length + 1; id <= total; id++) {
    const categoryId = category(id)
    // Turns the id back into its position to find fitting words, which works only if `categoryIds`
    // is in tree order.
    const words = productWords(categoryIds.indexOf(categoryId))
    const name = `${pick(words, random)} ${pick(SELLING_POINTS, random)}`
    const item = plainGoods(id, categoryId, name, random)
    if (id > energyFrom) {
      // Energy goods: some cost Energy alone, some Energy plus a cash part.
      const cashPart = id % 3 === 0 ? (Math.floor(random() * 20) + 1) * 100 : 0
      // Energy prices run from 100 to 2050 in steps of 50. The original cash price is kept only
      // when there is no cash part, and the cash part takes a draw only for ids divisible by
      // three.
      goods.push({
        ...item,
        type: 1,
        computingPower: (Math.floor(random() * 40) + 2) * 50,
        priceCents: cashPart,
        originalPriceCents: cashPart > 0 ? 0 : item.originalPriceCents,
        yunli: 0,
        featured: false,
        recommend: false,
      })
    } else goods.push(item)
  }
  return goods
}

export function detailHtml(item: Pick<SeedGoods, 'id' | 'name'>): string {
  // The "d" keeps these addresses apart from the gallery's: goods 4 has "4-d1" here and "4-1"
  // there.
  const picture = (n: number) =>
    `<p><img src="${pictureUrl('goods', `${item.id}-d${n}`, { width: 750, height: 560 })}" alt="${item.name}"></p>`
  return (
    `<h3>${item.name}</h3><p>精选材质，严格品控，每一件都经过多道工序检验。下单后48小时内发货，支持七天无理由退换。</p>` +
    `${picture(1)}<p>细节做工经得起放大，日常使用省心耐用。</p>${picture(2)}`
  )
}

/**
 * Stored in the `detail_mobile_html` column. The origin comes from a new generator seeded with the
 * goods id, so it is stable for each goods and takes no draw from the catalogue's sequence.
 */
function attrTableHtml(item: SeedGoods): string {
  const rows: [string, string][] = [
    ['商品编号', String(100000 + item.id)],
    ['产地', pick(['广东深圳', '浙江义乌', '江苏苏州', '福建厦门'], sequence(item.id))],
    ['保质期/质保', '12个月'],
    ...item.attrs.map((attr): [string, string] => [attr.name, attr.options.join(' / ')]),
  ]
  return `<table>${rows.map(([key, value]) => `<tr><th>${key}</th><td>${value}</td></tr>`).join('')}</table>`
}

/**
 * Demo goods drawn as a real shop's often are: a card picture taller or wider than square (named in
 * its address) and a name longer than three lines of a card.
 */
const SHAPED_GOODS: Readonly<Record<number, { width: number; height: number; name?: string }>> = {
  52: {
    width: 400,
    height: 640,
    name: '滋养护发素 礼盒装 深层修护干枯毛躁 柔顺亮泽不油腻 无硅油植物配方 男女通用 500ml×2瓶 另送旅行装',
  },
  58: { width: 400, height: 260 },
  36: {
    width: 400,
    height: 560,
    name: '真空压缩袋 限时特惠 加厚大号衣物棉被收纳 防潮防霉防虫 免抽气泵手卷式 十件套 再送收纳箱一个',
  },
}

/**
 * Replaces only the name; the picture size is looked up by id in `goodsPicture`. It runs on the
 * finished catalogue, so no draw is affected.
 */
function shaped(item: SeedGoods): SeedGoods {
  const name = SHAPED_GOODS[item.id]?.name
  return name ? { ...item, name } : item
}

function goodsPicture(id: number, n = 0): string {
  // Only picture 0 takes a special shape. For goods 52 that is 400 by 640, while its picture 1 is
  // square like the rest.
  const size = (n === 0 && SHAPED_GOODS[id]) || { width: 400, height: 400 }
  return pictureUrl('goods', n === 0 ? id : `${id}-${n}`, { width: size.width, height: size.height })
}

/** Writes goods rows with their pictures, option categories and SKUs; ids are kept as given. */
export function insertGoods(db: Database, goods: readonly SeedGoods[]): void {
  // The statements are prepared once and reused for each goods. No transaction is opened here; a
  // caller that wants all or nothing wraps the call, as `addFeedGoods` does.
  const goodsRow = db.prepare(
    `INSERT INTO goods (id, category_id, type, name, pic, price_cents, original_price_cents, computing_power, yunli,
       stock, postage_cents, sales, recommend_status, featured_status, new_status, sort, supply_chain, open_status,
       open_goods_is_limit, open_goods_limit_num, support_hotline, detail_html, detail_mobile_html, created_at)
     VALUES (@id, @categoryId, @type, @name, @pic, @priceCents, @originalPriceCents, @computingPower, @yunli,
       @stock, @postageCents, @sales, @recommend, @featured, @isNew, @sort, @offShelf, @offShelf,
       @limited, @limit, @hotline, @detailHtml, @attrTableHtml, @createdAt)`,
  )
  const pictureRow = db.prepare('INSERT INTO goods_pictures (goods_id, position, url) VALUES (?, ?, ?)')
  const attrRow = db.prepare('INSERT INTO goods_attrs (goods_id, position, name) VALUES (?, ?, ?)')
  const optionRow = db.prepare('INSERT INTO goods_attr_options (attr_id, position, name) VALUES (?, ?, ?)')
  const skuRow = db.prepare(
    `INSERT INTO goods_skus (goods_id, option_key, pic, price_cents, computing_power, stock_number)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const item of goods) {
    // The flags are turned into numbers because better-sqlite3 does not bind booleans.
    goodsRow.run({
      ...item,
      pic: goodsPicture(item.id),
      recommend: Number(item.recommend),
      featured: Number(item.featured),
      isNew: Number(item.isNew),
      // The goods detail reads a goods as off the shelf only when supply_chain and open_status are both 1.
      offShelf: Number(item.offShelf),
      limited: item.limit > 0 ? 1 : 0,
      // Every tenth goods has no hotline, so "该店暂时无法咨询" shows somewhere.
      hotline: item.id % 10 === 9 ? '' : HOTLINE,
      detailHtml: detailHtml(item),
      attrTableHtml: attrTableHtml(item),
    })
    for (let n = 0; n < item.pictures; n++) pictureRow.run(item.id, n, goodsPicture(item.id, n))
    // Database ids laid out like the choices: first by category, then by option position. The SKUs
    // below need them, so the options must be written first.
    const optionIds = item.attrs.map((attr, position) => {
      const attrId = Number(attrRow.run(item.id, position, attr.name).lastInsertRowid)
      return attr.options.map((name, index) => Number(optionRow.run(attrId, index, name).lastInsertRowid))
    })
    for (const sku of item.skus) {
      // Translates positions into option ids in category order: choice [1, 0] becomes the second
      // colour's id, a comma and the first size's id. The order must stay that of the option
      // categories, or a key built from a buyer's selection would not match.
      const key = sku.choice.map((position, category) => optionIds[category]?.[position] ?? 0).join(',')
      // Depends on the first category alone, so all sizes of one colour share a picture. Adding 1
      // skips the card picture.
      const pic = goodsPicture(item.id, 1 + (sku.choice[0] ?? 0))
      skuRow.run(item.id, key, pic, sku.priceCents, sku.computingPower ?? item.computingPower, sku.stock)
    }
  }
}

/** The category tree; answers the ids of the second-level categories in tree order. */
export function insertCategories(db: Database): number[] {
  const row = db.prepare('INSERT INTO goods_categories (parent_id, name, icon, sort) VALUES (?, ?, ?, ?)')
  const childIds: number[] = []
  CATEGORY_TREE.forEach((top, topIndex) => {
    // The parent goes in before its children, which store its id. A null parent is what marks a
    // top category.
    const topId = Number(row.run(null, top.name, '', topIndex).lastInsertRowid)
    top.children.forEach((name, index) => {
      const icon = pictureUrl('goods', `cat-${topId}-${index}`, {
        width: 120,
        height: 120,
        label: name.slice(0, 2),
      })
      childIds.push(Number(row.run(topId, name, icon, index).lastInsertRowid))
    })
  })
  return childIds
}

/** Twelve entries, so the shop home's cut to ten shows; some lead to pages, some to the category page. */
function insertNavigation(db: Database, childIds: readonly number[]): void {
  const row = db.prepare(
    'INSERT INTO mall_navigation (name, images, url, jump_id, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const search = '/pages/best-buy/search-list/search-list'
  // Name, address and category id to jump to. Indexes 4, 8, 12, 16 and 20 are the first child of
  // each later top category, so adding or removing a child in the tree means adjusting them.
  const entries: [string, string, string][] = [
    ['手机配件', search, String(childIds[0] ?? '')],
    ['美妆个护', search, String(childIds[4] ?? '')],
    ['食品生鲜', search, String(childIds[8] ?? '')],
    // The Energy mall lists its goods only in the exchange mode.
    ['能量商城', '/pages/best-buy/fil-exchange/fil-exchange?mode=2', ''],
    ['全部分类', '', ''],
    ['家居日用', search, String(childIds[12] ?? '')],
    ['服饰鞋包', search, String(childIds[16] ?? '')],
    ['母婴玩具', search, String(childIds[20] ?? '')],
    ['新人专享', '/pages/home/novice-preferential/novice-preferential', ''],
    ['品牌精选', '', ''],
    ['每日上新', search, ''],
    ['会员专区', '', ''],
  ]
  entries.forEach(([name, url, jumpId], index) => {
    const images = pictureUrl('advert', `nav-${index}`, { width: 96, height: 96, label: name.slice(0, 1) })
    row.run(name, images, url, jumpId, index)
  })
}

/**
 * The ids returned by the first step are needed by the other two, so the order is fixed.
 */
export function seedMall(db: Database): void {
  const childIds = insertCategories(db)
  insertGoods(db, demoCatalogue(childIds).map(shaped))
  insertNavigation(db, childIds)
}

/**
 * Extra featured cash goods after the demo catalogue, for measuring a long home feed.
 * Not part of the demo seed; the feed benchmark adds them to its own temporary database.
 */
export function addFeedGoods(db: Database, count: number): void {
  // The maximum of an empty table is null, which makes the first id 1; after the 96 demo goods it
  // is 97.
  const first = ((db.prepare('SELECT MAX(id) AS id FROM goods').get() as { id: number | null }).id ?? 0) + 1
  // Children were inserted in tree order, so ordering by id restores the positions that
  // `productWords` expects.
  const categoryIds = (
    db.prepare('SELECT id FROM goods_categories WHERE parent_id IS NOT NULL ORDER BY id').all() as {
      id: number
    }[]
  ).map((row) => row.id)
  // Seeded with the first new id, so a second call on the same database draws a different
  // sequence, while a repeat on a fresh one gives the same goods.
  const random = sequence(first)
  const goods: SeedGoods[] = []
  for (let id = first; id < first + count; id++) {
    const categoryId = categoryIds[id % categoryIds.length] ?? 1
    const words = productWords(id % categoryIds.length)
    // The id at the end of the name keeps names distinct even where the same words are drawn.
    goods.push({
      ...plainGoods(id, categoryId, `${pick(words, random)} ${pick(SELLING_POINTS, random)} ${id}`, random),
      featured: true,
      // Below every demo goods in the overall order, so the feed pages stay stable.
      sort: -1,
      pictures: 1,
    })
  }
  // `transaction` returns a function, hence the second call. One commit covers all the rows, so a
  // failure leaves none behind and a large count avoids a commit for each insert.
  db.transaction(() => insertGoods(db, goods))()
}
