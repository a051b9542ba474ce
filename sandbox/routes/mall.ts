/*
 * Answers the shop's browsing requests: goods lists, random goods, the category tree, navigation
 * entries and hot goods. The paged handlers turn the request's fields into a page, pass it with
 * the shared database to a query function, and wrap the rows and total in a paged answer. The area
 * object pairs these routes with the seed for the same database.
 */
import { pageRequest, pagedAnswer } from '../api/paging.ts'
import type { Fields } from '../api/fields.ts'
import type { ApiRouter } from '../api/router.ts'
import type { SandboxContext } from '../context.ts'
import { seedMall } from '../mall/catalogue-seed.ts'
import {
  categoryTree,
  goodsPage,
  hotGoods,
  navigationPage,
  randomGoods,
  type GoodsFilter,
} from '../mall/goods.ts'
import type { SandboxArea } from './area.ts'

/** The list query as the pages send it: empty fields mean "no such filter". */
export function goodsFilter(fields: Fields): GoodsFilter {
  // An absent type or category stays undefined, so it can't be confused with a filter on 0. The
  // three flags turn on only for the exact text 1.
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

export function registerMallRoutes(api: ApiRouter, ctx: SandboxContext): void {
  api.get('v1', 'goods/lists', {}, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = goodsPage(ctx.db, goodsFilter(fields), page)
    return { data: pagedAnswer(rows, total, page) }
  })

  // Only the limit of the page request is used, so a page number sent along changes nothing.
  api.get('v1', 'goods/random', {}, ({ fields }) => ({
    data: randomGoods(ctx.db, pageRequest(fields).limit),
  }))

  api.get('v1', 'goodsCategory', {}, () => ({ data: categoryTree(ctx.db) }))

  api.get('v1', 'navigationLists', {}, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = navigationPage(ctx.db, page)
    return { data: pagedAnswer(rows, total, page) }
  })

  api.get('v1', 'explosionGoods', {}, ({ fields }) => {
    const page = pageRequest(fields)
    const { rows, total } = hotGoods(ctx.db, page)
    return { data: pagedAnswer(rows, total, page) }
  })
}

export const mallArea: SandboxArea = {
  name: 'mall',
  register: registerMallRoutes,
  seed: (ctx) => seedMall(ctx.db),
}
