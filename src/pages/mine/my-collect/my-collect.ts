/*
 * Lists the user's collected goods page by page, opens them, and removes marked ones after a
 * confirmation. `readCollect` shapes each server entry into a record that carries its own mark,
 * `useMarks` works on those records, and `confirmRemove` sends the marked ids and reloads the
 * list.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { NOTICE_TITLE } from '@/components/common/notice-title'
import { REFUSED, useAction } from '@/composables/useAction'
import { useMarks, type Markable } from '@/composables/useMarks'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { debounce, open, showToast, toast } from '@/utils'
import type { CollectedGoods as CollectedAnswer } from '@answers/collections'
import { asList, asText, recordOf, type ReadOf } from '@/utils/server-data'

type CollectedGoodsAnswer = CollectedAnswer['goods_collection'][number]
import { pagedLoad } from '@/composables/useLoadState'

export type CollectedGoods = ReadOf<
  CollectedGoodsAnswer,
  'id' | 'pic' | 'name' | 'product_category_name' | 'price',
  { id: string }
>

export interface CollectRecord extends Markable {
  /** Absent when the entry carries no goods: it stays in the list but is not drawn. */
  goods: CollectedGoods | null
}

function readCollect(value: unknown): CollectRecord {
  const record = recordOf<CollectedAnswer>(value)
  // An entry brings its goods as a list; the first one is taken, and an empty list gives null.
  const first = asList(record.goods_collection)[0]
  const goods = first === undefined ? null : recordOf<CollectedGoodsAnswer>(first)
  // Two ids meet here: the outer one belongs to the collection entry, the inner one to the goods.
  // Opening a row needs the inner one, so they must not be exchanged.
  return reactive({
    id: asText(record.id),
    sel: false,
    goods: goods && {
      id: asText(goods.id),
      pic: asText(goods.pic),
      name: asText(goods.name),
      product_category_name: asText(goods.product_category_name),
      price: asText(goods.price),
    },
  })
}

export function useMyCollectPage() {
  const paged = usePagedList<CollectRecord>({
    fetch: (page, limit) => api.getCollectList({ page, limit }),
    map: readCollect,
  })
  // Passed as a function, so the marks follow the list as it grows or is reloaded.
  const marks = useMarks(() => paged.state.list)
  const dialog = reactive({
    show: false,
    title: NOTICE_TITLE,
    content: '是否清除所选的收藏？',
  })

  onLoad(() => void paged.load())
  onReachBottom(() => paged.next())

  // Rows open the goods in and out of edit mode.
  const openGoods = debounce((record: CollectRecord) => {
    // An entry without goods has no goods id to open, so the tap is ignored.
    if (record.goods) open('goodsDetail', { id: record.goods.id, mode: 1 })
  })

  /** The check for an empty selection waits for the confirmation, so the dialog always opens. */
  const confirmRemove = useAction(async () => {
    // Closed first, so the toast for an empty selection is not shown behind an open dialog.
    dialog.show = false
    const ids = marks.selectedIds()
    if (!ids) {
      toast('请至少选择一项')
      return REFUSED
    }
    const [, body] = await api.batchCancelCollection({ id: ids })
    // Without a body the edit mode and the list stay as they were, and the user can try again.
    if (!body) return
    showToast('取消收藏成功！')
    // Edit mode ends only after an accepted removal, before the fresh list is requested.
    marks.isEdit.value = false
    await paged.reload()
  })

  return {
    load: pagedLoad(paged),
    state: paged.state,
    marks,
    dialog,
    openGoods,
    askRemove: () => (dialog.show = true),
    confirmRemove,
    retry: paged.retry,
  }
}
