import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { appValues } from '@/host/app-values'
import { onLoad } from '@/host/lifecycle'
import { open } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export interface CategoryChild {
  id: string
  icon: string
  name: string
}

export interface TopCategory {
  name: string
  children: CategoryChild[]
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/** The category tree of a `goodsCategory` answer; anything malformed reads as empty. */
export function readCategoryTree(data: unknown): TopCategory[] {
  if (!Array.isArray(data)) return []
  return data.map((top: unknown) => {
    const children = record(top).children
    return {
      name: text(record(top).name),
      children: (Array.isArray(children) ? children : []).map((child: unknown) => ({
        id: text(record(child).id),
        icon: text(record(child).icon),
        name: text(record(child).name),
      })),
    }
  })
}

export function useClassifyPage() {
  const state = reactive({ tree: [] as TopCategory[], selected: 0 })

  const load = useLoadState(async () => {
    state.tree = readCategoryTree(answered(await api.goodsCategory()).data)
  })

  onLoad((query) => {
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
