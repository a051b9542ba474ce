import { computed, reactive } from 'vue'
import { getGoodsList } from '@/api/catalogue'
import { readGoodsSummary, splitColumns, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { chooseSort, isTabActive, sortTabs, type SortCode, type SortState, type SortTab } from './sort'

function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

export function useSearchListPage() {
  const state = reactive({
    type: '0',
    categoryId: '',
    keyword: '',
    sort: { code: 1, descending: 0 } as SortState,
  })
  const goods = usePagedList<GoodsSummary>({
    fetch: (page, limit) =>
      getGoodsList({
        page,
        limit,
        type: state.type,
        keyword: state.keyword,
        product_category_id: state.categoryId,
        orders_type: state.sort.code,
        // Every page of "新品" carries it, not only the first.
        new_status: state.sort.code === 2 ? '1' : '',
      }),
    pick: pageItems,
    map: readGoodsSummary,
  })

  onLoad((query) => {
    state.type = query.type || '0'
    state.categoryId = query.id ?? ''
    void goods.load()
  })
  onReachBottom(() => goods.next())

  /** "搜索" (and the keyboard's Enter): page 1 with the current keyword, category and sort. */
  function search(): void {
    void goods.reload()
  }

  function choose(code: SortCode): void {
    state.sort = chooseSort(state.sort, code)
    void goods.reload()
  }

  const tabs = computed(() =>
    sortTabs(state.sort).map((tab: SortTab) => ({
      ...tab,
      active: isTabActive(state.sort, tab),
      price: tab.code === 4 || tab.code === 5,
    })),
  )
  const priceTurned = computed(() => state.sort.descending === 1)
  const columns = computed(() => splitColumns(goods.state.list))

  return { state, goods: goods.state, tabs, priceTurned, columns, search, choose, retry: goods.retry }
}
