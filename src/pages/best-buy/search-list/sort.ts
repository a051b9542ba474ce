/** Sort codes of the search list: 1 overall, 2 new, 3 sales, 4 price ascending, 5 price descending. */
export type SortCode = 1 | 2 | 3 | 4 | 5

export interface SortState {
  code: SortCode
  /** Price direction: 0 ascending, 1 descending; kept while another tab is chosen. */
  descending: 0 | 1
}

export interface SortTab {
  caption: string
  /** The code a tap sends (the price tab's depends on the direction). */
  code: SortCode
}

/** Choosing a tab: a second tap on the price tab turns its direction; other tabs keep it. */
export function chooseSort(current: SortState, code: SortCode): SortState {
  if (current.code === 4 && code === 4) return { code: 5, descending: 1 }
  if (current.code === 5 && code === 5) return { code: 4, descending: 0 }
  return { code, descending: current.descending }
}

export function sortTabs(state: SortState): SortTab[] {
  return [
    { caption: '综合', code: 1 },
    { caption: '新品', code: 2 },
    { caption: '销售', code: 3 },
    { caption: '价格', code: state.descending === 1 ? 5 : 4 },
  ]
}

export function isTabActive(state: SortState, tab: SortTab): boolean {
  return tab.code === 4 || tab.code === 5 ? state.code === 4 || state.code === 5 : state.code === tab.code
}
