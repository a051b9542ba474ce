import type { Fields } from './fields.ts'
import { int } from './schema.ts'

export interface PageRequest {
  page: number
  limit: number
  offset: number
}

const MAX_LIMIT = 100

/** `page` from 1 and `limit` as the paged lists send them, bounded so a request cannot ask for everything. */
export function pageRequest(fields: Fields, defaultLimit = 10): PageRequest {
  const page = Math.max(1, fields.int('page', 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, fields.int('limit', defaultLimit)))
  return { page, limit, offset: (page - 1) * limit }
}

/** The paged answer the lists read: the rows in `data`, beside the paging figures. */
export function pagedAnswer<Row>(rows: Row[], total: number, request: PageRequest) {
  return {
    data: rows,
    total,
    current_page: request.page,
    per_page: request.limit,
    last_page: Math.max(1, Math.ceil(total / request.limit)),
  }
}

/** The schemas of `page` and `limit`, for the operations that page. */
export const pageFields = { page: int(), limit: int() } as const
