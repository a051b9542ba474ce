/*
 * Maps the shop's GET operations to the store's queries and bundles them with the migrations and
 * the seed as one sandbox area. A list request has its fields turned into a page and, for the
 * goods list, a filter; the store answers rows and a total, and `pagedAnswer` wraps both. The
 * handlers hold no state and reach the database through the area's context.
 */
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { seedMall } from './seed.ts'
import { categoryTree, goodsPage, hotGoods, navigationPage, randomGoods, type GoodsFilter } from './store.ts'

/** The list query as the pages send it: empty fields mean "no such filter". */
export function goodsFilter(fields: Fields): GoodsFilter {
  // `type` and the category use `has`, because 0 is a real type (cash goods) and must stay
  // distinct from "not sent". The three flags only switch a filter on: "0" does not ask for goods
  // without the mark.
  return {
    type: fields.has('type') ? fields.int('type', 0) : undefined,
    recommend: fields.text('recommend_status') === '1',
    featured: fields.text('featured_status') === '1',
    isNew: fields.text('new_status') === '1',
    keyword: fields.text('keyword').trim().slice(0, 50),
    categoryId: fields.has('product_category_id') ? fields.int('product_category_id', 0) : undefined,
    ordersType: fields.int('orders_type', 1),
  }
}

/** The list's filters; the pages send an unused one as empty text. */
const goodsListFields = {
  ...pageFields,
  type: int('price type'),
  recommend_status: text(),
  featured_status: text(),
  new_status: text(),
  keyword: text(),
  product_category_id: int(),
  orders_type: int('sort order of the list tabs'),
}

export const mallRoutes = areaRoutes((api, ctx) => {
  api.get('v1', 'goods/lists', { fields: goodsListFields }, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = goodsPage(ctx.db, goodsFilter(fields), page)
    return { data: pagedAnswer(rows, total, page) }
  })

  // Takes just the limit from the page request; each call draws anew, so an offset would have no
  // meaning.
  api.get('v1', 'goods/random', { fields: pageFields }, ({ fields }) => ({
    data: randomGoods(ctx.db, pageRequest(fields).limit),
  }))

  api.get('v1', 'goodsCategory', {}, () => ({ data: categoryTree(ctx.db) }))

  api.get('v1', 'navigationLists', { fields: pageFields }, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = navigationPage(ctx.db, page)
    return { data: pagedAnswer(rows, total, page) }
  })

  api.get('v1', 'explosionGoods', { fields: pageFields }, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = hotGoods(ctx.db, page)
    return { data: pagedAnswer(rows, total, page) }
  })
})

export const mallArea: SandboxArea = {
  name: 'mall',
  migrations: new URL('./migrations/', import.meta.url),
  routes: mallRoutes,
  seed: (ctx) => seedMall(ctx.db),
}
