import type { GoodsSummary as GoodsSummaryAnswer } from '@answers/mall'
import { energyText, moneyText } from '@/utils/price-text'
import { recordOf, type ReadOf } from '@/utils/server-data'

/** One goods item of any list, as the cards show it. */
// Figures stay as the server gave them (text or number): a long feed keeps a number for free.
export type GoodsSummary = ReadOf<
  GoodsSummaryAnswer,
  'id' | 'name' | 'pic' | 'price' | 'yunli' | 'computing_power',
  { id: number | string; price: string | number; yunli: string | number; computing_power: string | number }
>

/** `mode` 2 is the Energy exchange: cards show the Energy price and no reward line. */
export type GoodsCardMode = string | number

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback
}

// Prices repeat across a long feed: one shared string per distinct short text instead of one per
// goods. Bounded, so a feed of ever-new figures only stops sharing.
const SHARED_FIGURES_MAX = 2000
const SHARED_FIGURE_LENGTH = 16
const sharedFigures = new Map<string, string>()

function shared(value: string): string {
  if (value.length > SHARED_FIGURE_LENGTH) return value
  const known = sharedFigures.get(value)
  if (known !== undefined) return known
  if (sharedFigures.size < SHARED_FIGURES_MAX) sharedFigures.set(value, value)
  return value
}

/** A shown figure as the server gave it: a number stays a number, which a long feed keeps for free. */
function figure(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? shared(value) : ''
}

/**
 * A list element as the cards read it: every field coerced to text, the rest dropped, so a
 * malformed record shows blanks instead of breaking the list (and long feeds keep little).
 */
export function readGoodsSummary(item: unknown): GoodsSummary {
  const record = recordOf<GoodsSummaryAnswer>(item)
  const id = record.id
  return {
    id: typeof id === 'number' ? id : text(id),
    name: text(record.name),
    pic: text(record.pic),
    price: figure(record.price),
    yunli: figure(record.yunli),
    computing_power: figure(record.computing_power),
  }
}

export function isEnergyMode(mode: GoodsCardMode | undefined): boolean {
  return String(mode ?? '') === '2'
}

/** The card's price: the Energy price in mode 2, else the cash price. */
export function goodsPriceText(goods: GoodsSummary, mode?: GoodsCardMode): string {
  return isEnergyMode(mode) ? energyText(goods.computing_power) : moneyText(goods.price)
}

/** The reward line, absent in mode 2; a missing reward reads 0. */
export function goodsRewardText(goods: GoodsSummary, mode?: GoodsCardMode): string {
  return isEnergyMode(mode) ? '' : `奖励能量:${goods.yunli || 0}`
}

/** Positions 0, 2, 4 … on the left and 1, 3, 5 … on the right, in list order. */
export function splitColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return { left, right }
}
