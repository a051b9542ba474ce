export type DataStatus = 'loading' | 'more' | 'noMore' | 'noData'

export interface ListVerdict {
  dataStatus: DataStatus
  /** Whether another page may be asked for. */
  requestKey: boolean
  /** Whether the items are to be appended. */
  isRender: boolean
}

/** Decides the footer status of a page of a list; nothing for a value that is no list or object. */
export function listManager(
  list: unknown,
  page: number,
  pageSize: number,
  options: { listLength?: number } = {},
): ListVerdict | undefined {
  if (list === null || typeof list !== 'object') return undefined
  const n = options.listLength || (Array.isArray(list) ? list.length : Object.keys(list).length)
  if (n === 0) return { dataStatus: page === 1 ? 'noData' : 'noMore', requestKey: false, isRender: false }
  if (n < pageSize) return { dataStatus: 'noMore', requestKey: false, isRender: true }
  return { dataStatus: 'more', requestKey: true, isRender: true }
}
