/*
 * Lists the goods a user has viewed, grouped by date and loaded page by page, and lets records be
 * deleted singly marked or all at once. The server answers with an object keyed by date;
 * `readGroups` turns it into groups, and `records` flattens these again so that marking works
 * across dates. Both deletions share one dialog: `ask` notes which is meant, `confirm` carries it
 * out, and a successful one reloads the list.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { NOTICE_TITLE } from '@/components/common/notice-title'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { useMarks, type Markable } from '@/composables/useMarks'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { debounce, open, showToast, toast } from '@/utils'
import { ENERGY_GOODS, historyPriceText } from '@/utils/price-text'
import type { BrowsedGoods } from '@answers/collections'
import {
  asList,
  asNumber,
  asRecord,
  asText,
  recordOf,
  type DataRecord,
  type ReadOf,
} from '@/utils/server-data'

type ViewedGoodsAnswer = BrowsedGoods['browse_goods_product'][number]
import { pagedLoad } from '@/composables/useLoadState'

export type ViewedGoods = ReadOf<
  ViewedGoodsAnswer,
  'pic' | 'name' | 'product_category_name' | 'type' | 'price' | 'computing_power',
  { computing_power: string }
>

/**
 * `goods` is null when the record's goods list is empty; the record itself stays in its group.
 */
export interface HistoryRecord extends Markable {
  product_id: string
  goods: ViewedGoods | null
}

/** A date heading with its records; a date that runs on into the next page gets a second group. */
export interface HistoryGroup {
  key: string
  date: string
  list: HistoryRecord[]
}

function readRecord(value: unknown): HistoryRecord {
  const record = recordOf<BrowsedGoods>(value)
  // The goods arrive as a list, of which only the first entry is used.
  const first = asList(record.browse_goods_product)[0]
  const goods = first === undefined ? null : recordOf<ViewedGoodsAnswer>(first)
  // Made reactive one by one, so a change to `sel` is seen through the groups as well as through
  // the flattened list, which hold the same objects.
  return reactive({
    id: asText(record.id),
    product_id: asText(record.product_id),
    sel: false,
    goods: goods && {
      pic: asText(goods.pic),
      name: asText(goods.name),
      product_category_name: asText(goods.product_category_name),
      type: asNumber(goods.type, -1),
      price: asText(goods.price),
      computing_power: asText(goods.computing_power),
    },
  })
}

/** The answer's dates in key order, each as a group; nothing for an answer that is no object. */
export function readGroups(data: unknown, page: number): HistoryGroup[] | undefined {
  // An empty history may come as [] rather than {}: no dates, not a broken answer.
  if (Array.isArray(data)) return data.length === 0 ? [] : undefined
  if (data === null || typeof data !== 'object') return undefined
  // The page number keeps the keys apart when a date is split: 2026-01-05 at the end of page 1 and
  // the start of page 2 gives "1-2026-01-05" and "2-2026-01-05".
  return Object.entries(data as DataRecord).map(([date, records]) => ({
    key: `${page}-${date}`,
    date,
    list: asList(records).map(readRecord),
  }))
}

/** The page is judged by its records over all dates, not by its number of dates. */
export function recordCount(data: unknown): number {
  // Two dates with 7 and 3 records count as 10, not 2; counting dates would make a full page look
  // like a short one.
  return Object.values(asRecord(data)).reduce<number>((sum, records) => sum + asList(records).length, 0)
}

/** Energy goods open in Energy mode; everything else (type 3 is priced in money) in the cash shop. */
export function historyMode(goods: ViewedGoods | null): number {
  // A record without goods also gets mode 1.
  return goods?.type === ENERGY_GOODS ? 2 : 1
}

export function useLookRecordPage() {
  // `pick` is handed the data without its page number, so `fetch` leaves the number here for the
  // group keys. This relies on each answer being picked before the next fetch begins.
  let loadingPage = 1
  const paged = usePagedList<HistoryGroup>({
    fetch: (page, limit) => {
      loadingPage = page
      return api.getRecordList({ page, limit })
    },
    pick: (data) => readGroups(data, loadingPage),
    listLength: recordCount,
  })
  const records = computed(() => paged.state.list.flatMap((group) => group.list))
  // Given as a function, so the marks work on the records present at the time, including pages
  // loaded later.
  const marks = useMarks(() => records.value)
  const dialog = reactive({
    show: false,
    title: NOTICE_TITLE,
    content: '',
    action: 'clear' as 'clear' | 'remove',
  })

  onLoad(() => void paged.load())
  onReachBottom(() => paged.next())

  const openGoods = debounce((record: HistoryRecord) => {
    open('goodsDetail', { id: record.product_id, mode: historyMode(record.goods) })
  })

  function tapRow(record: HistoryRecord): void {
    // In edit mode a tap on the row does not open the goods.
    if (!marks.isEdit.value) openGoods(record)
  }

  function ask(action: 'clear' | 'remove'): void {
    // `confirm` reads this value later to decide what to delete, so it has to match the question
    // put in the dialog.
    dialog.action = action
    dialog.content = action === 'clear' ? '是否清空所有记录？' : '是否清除所选的浏览记录？'
    dialog.show = true
  }

  async function clearAll(): Promise<void> {
    // With no records loaded there is nothing to clear, and no request is sent.
    if (records.value.length === 0) return
    const [, body] = await api.clearAllRecord()
    if (!body) return
    showToast('清除成功')
    await paged.reload()
  }

  async function removeSelected(): Promise<Refused | undefined> {
    const ids = marks.selectedIds()
    // No ids means nothing is marked. This is checked only after the dialog was confirmed, so the
    // dialog can open with an empty selection.
    if (!ids) {
      toast('请至少选择一项')
      return REFUSED
    }
    const [, body] = await api.batchCancelBrowseRecord({ id: ids })
    // Without a body the list is left as it is, with no success toast and no reload.
    if (!body) return
    showToast('清除成功')
    await paged.reload()
  }

  const confirm = useAction(async () => {
    // Closed before the request, so the dialog is gone whether the deletion succeeds, fails or is
    // refused.
    dialog.show = false
    return dialog.action === 'clear' ? clearAll() : removeSelected()
  })

  return {
    load: pagedLoad(paged),
    state: paged.state,
    marks,
    dialog,
    tapRow,
    ask,
    confirm,
    historyPrice: historyPriceText,
    retry: paged.retry,
  }
}
