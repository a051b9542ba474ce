import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { readGoodsSummary, splitColumns, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { chooseSort, isTabActive, sortTabs, type SortCode, type SortState, type SortTab } from './sort'
import { pagedLoad } from '@/composables/useLoadState'

export function useSearchListPage() {
  const state = reactive({
    type: '0',
    categoryId: '',
    keyword: '',
    sort: { code: 1, descending: 0 } as SortState,
  })
  // The keyword of the list shown. Typing alone does not search, so the next page of the list
  // must not carry a keyword typed since: it would append another search's goods.
  let searched = ''
  const goods = usePagedList<GoodsSummary>({
    fetch: (page, limit) =>
      api.getGoodsList({
        page,
        limit,
        type: state.type,
        keyword: searched,
        product_category_id: state.categoryId,
        orders_type: state.sort.code,
        // Every page of "新品" carries it, not only the first.
        new_status: state.sort.code === 2 ? '1' : '',
      }),
    map: readGoodsSummary,
  })

  onLoad((query) => {
    state.type = query.type || '0'
    state.categoryId = query.id ?? ''
    void goods.load()
  })
  onReachBottom(() => goods.next())

  /** "搜索" (and the keyboard's Enter), or a tab: page 1 with the current keyword, category and sort. */
  function search(): void {
    searched = state.keyword
    void goods.reload()
  }

  function choose(code: SortCode): void {
    state.sort = chooseSort(state.sort, code)
    search()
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

  return {
    load: pagedLoad(goods),
    state,
    goods: goods.state,
    tabs,
    priceTurned,
    columns,
    search,
    choose,
    retry: goods.retry,
  }
}
