/*
 * Turns the catalogue's category answer into a two-level tree of plain strings and keeps which top
 * category is selected. On load the selection is taken from the query first and the tree is
 * requested after it, so the position may be set while the tree is still empty. The shown children
 * are computed from both, so they follow a new tree or a new selection without further calls.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { appValues } from '@/host/app-values'
import { onLoad } from '@/host/lifecycle'
import type { TopCategory as TopCategoryAnswer } from '@answers/mall'
import { open, recordOf, type ReadOf } from '@/utils'

type CategoryChildAnswer = TopCategoryAnswer['children'][number]
import { answered, useLoadState } from '@/composables/useLoadState'

export type CategoryChild = ReadOf<CategoryChildAnswer, 'id' | 'icon' | 'name', { id: string }>

export type TopCategory = ReadOf<TopCategoryAnswer, 'name' | 'children', { children: CategoryChild[] }>

/**
 * Numbers become strings, so an id of 12 reads as "12" and 0 as "0", while null, objects and
 * missing fields read as an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The category tree of a `goodsCategory` answer; anything malformed reads as empty. */
export function readCategoryTree(data: unknown): TopCategory[] {
  if (!Array.isArray(data)) return []
  return data.map((top: unknown) => {
    const category = recordOf<TopCategoryAnswer>(top)
    const children = category.children
    return {
      name: text(category.name),
      children: (Array.isArray(children) ? children : []).map((value: unknown) => {
        const child = recordOf<CategoryChildAnswer>(value)
        return { id: text(child.id), icon: text(child.icon), name: text(child.name) }
      }),
    }
  })
}

export function useClassifyPage() {
  const state = reactive({ tree: [] as TopCategory[], selected: 0 })

  const load = useLoadState(async () => {
    state.tree = readCategoryTree(answered(await api.goodsCategory()).data)
  })

  onLoad((query) => {
    // The query's `id` is a position in the tree, counted from 0, not a category id. "2" selects
    // the third category; a missing or negative value leaves the first one selected.
    const position = Number.parseInt(query.id ?? '', 10)
    if (Number.isInteger(position) && position >= 0) state.selected = position
    void load.run()
  })

  /** Empty while the tree is empty or the selected position has no top category. */
  const children = computed(() => state.tree[state.selected]?.children ?? [])
  const columnHeight = computed(() =>
    typeof appValues.windowHeight === 'number' ? `${appValues.windowHeight}px` : '100vh',
  )

  function select(position: number): void {
    state.selected = position
  }

  function openChild(child: CategoryChild): void {
    open('searchList', { id: child.id })
  }

  return {
    load,
    state,
    children,
    columnHeight,
    select,
    openChild,
  }
}
