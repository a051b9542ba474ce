import { reactive } from 'vue'

export interface SkuOption {
  id: string
  name: string
}

export interface SkuCategory {
  name: string
  option: SkuOption[]
}

export interface SkuInfo {
  id: string
  pic: string
  price: string
  computing_power: string
  stock_number: number
}

/** A real SKU carries its `index`; the goods itself stands in as a SKU without one. */
export interface Sku {
  index?: string
  info: SkuInfo
}

/** One per category: the chosen option's id ("0" for none) and position (-1 for none). */
export interface OptionChoice {
  id: string
  position: number
}

/** The option ids of all categories in category order, an unchosen category counting as 0. */
export function skuKey(selection: readonly OptionChoice[]): string {
  return selection.map((choice) => choice.id).join(',')
}

export function findSku(skus: readonly Sku[], key: string): Sku | undefined {
  return skus.find((sku) => sku.index === key)
}

/** The chosen SKU, its option choices and the quantity. */
export function useSkuChoice() {
  const state = reactive({
    current: null as Sku | null,
    selection: [] as OptionChoice[],
    quantity: 1,
  })
  let goodsSku: SkuInfo | null = null

  /** Starts from the goods itself and no choice in any category. */
  function start(goods: SkuInfo, categories: readonly SkuCategory[]): void {
    goodsSku = { ...goods }
    state.current = { info: { ...goods } }
    state.selection = categories.map(() => ({ id: '0', position: -1 }))
    state.quantity = 1
  }

  /** An option cannot be deselected: tapping the chosen one again changes nothing. */
  function choose(category: number, option: SkuOption, position: number, skus: readonly Sku[]): void {
    const entry = state.selection[category]
    if (!entry || (entry.id === option.id && entry.position === position)) return
    state.selection[category] = { id: option.id, position }
    const sku = findSku(skus, skuKey(state.selection))
    if (!sku) {
      // An incomplete combination keeps what is shown. One that is not on sale must not keep the SKU
      // chosen before: its id would be bought under options the panel no longer highlights.
      if (state.current?.index !== undefined && goodsSku) state.current = { info: { ...goodsSku } }
      return
    }
    state.current = sku
    state.quantity = sku.info.stock_number === 0 ? 0 : 1
  }

  function minus(locked: boolean): void {
    if (!locked && state.quantity > 1) state.quantity--
  }

  function plus(locked: boolean): void {
    if (!locked && state.current && state.quantity < state.current.info.stock_number) state.quantity++
  }

  return { state, start, choose, minus, plus }
}
