import { pageWidth, type PictureBox } from '@/utils/picture-sizes'

/** The square picture of a card in the two-column goods lists: the page less 10 px each side and the 8 px gap. */
export function goodsCardPictureBox(): PictureBox {
  const side = (pageWidth() - 28) / 2
  return { width: side, height: side }
}
