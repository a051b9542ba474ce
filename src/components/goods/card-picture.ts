import { pageWidth, type PictureBox } from '@/utils/picture-sizes'

/** Rows of two cards a goods list's first screen shows: a tall picture there may be its largest paint. */
export const FIRST_SCREEN_ROWS = 2

/** Sides an address may name (`w` and `h`, as the sandbox's do); anything else says nothing. */
const NAMED_SIDE = /^[1-9]\d{0,4}$/

/** A picture's own size where its address names it, so its box is right before it arrives. */
export function namedPictureSize(address: string): PictureBox | undefined {
  const query = address.indexOf('?')
  if (query < 0) return undefined
  const fields = new URLSearchParams(address.slice(query + 1).split('#')[0])
  const width = fields.get('w') ?? ''
  const height = fields.get('h') ?? ''
  return NAMED_SIDE.test(width) && NAMED_SIDE.test(height)
    ? { width: Number(width), height: Number(height) }
    : undefined
}

/**
 * The picture of a card in the two-column goods lists: as wide as the card (the page less 10 px each
 * side and the 8 px gap), as tall as the picture's own proportions make it: named by its address,
 * else as it turned out once loaded (`loaded`), else square until then.
 */
export function goodsCardPictureBox(address = '', loaded?: PictureBox): PictureBox {
  const width = (pageWidth() - 28) / 2
  const own = namedPictureSize(address) ?? loaded
  return { width, height: own ? (width * own.height) / own.width : width }
}
