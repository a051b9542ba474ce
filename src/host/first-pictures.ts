import type { ApiResult } from '@/api/catalogue'
import { asList, asRecord, asText } from '@/utils/server-data'
import { FIRST_SCREEN_ROWS, goodsCardPictureBox } from '@/components/goods/card-picture'
import { pageWidth, pictureAttrs, type PictureAttrs } from '@/utils/picture-sizes'
import type { KeyedRequest } from './first-requests'

/** A first request whose answer names the pictures its screen draws first. */
export interface FirstPictures {
  /** Asked as the answer lands, beside the page's code on the network: the very first only. */
  readonly firstPictures: (answer: ApiResult) => PictureAttrs[]
  /** Asked for a kept answer before the page's code: all the screen draws at once, from the phone. */
  readonly keptPictures: (answer: ApiResult) => PictureAttrs[]
}

/** The card pictures of a goods page's (`data.data`) first `rows` rows of two. */
function rowPictures([, body]: ApiResult, rows: number): PictureAttrs[] {
  const goods = asList(asRecord(body?.data).data).slice(0, 2 * rows)
  return goods
    .map((item) => asText(asRecord(item).pic))
    .filter(Boolean)
    .map((pic) => pictureAttrs(pic, goodsCardPictureBox(pic)))
}

/** The first row's two card pictures of a goods page. */
export const firstRowPictures = (answer: ApiResult): PictureAttrs[] => rowPictures(answer, 1)

/** The card pictures of a goods page's first screen. */
export const firstScreenPictures = (answer: ApiResult): PictureAttrs[] =>
  rowPictures(answer, FIRST_SCREEN_ROWS)

/**
 * A picture of the goods detail's carousel, square and as wide as the page: the carousel, its
 * preview and the preload of its first picture name the very same files.
 */
export const detailPicture = (pic: string): PictureAttrs =>
  pictureAttrs(pic, { width: pageWidth(), height: pageWidth() })

/** The goods detail's first carousel picture. */
export function firstAlbumPicture([, body]: ApiResult): PictureAttrs[] {
  const pic = asList(asRecord(body?.data).album_pics).map(asText).find(Boolean)
  return pic ? [detailPicture(pic)] : []
}

export function preload(pictures: readonly PictureAttrs[]): void {
  for (const picture of pictures) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.fetchPriority = 'high'
    // The same candidates as the picture's own srcset, so the browser picks the same file.
    if (picture.srcset) link.imageSrcset = picture.srcset
    link.href = picture.src
    document.head.append(link)
  }
}

/**
 * The same request; once answered, the pictures the answer's first screen draws are fetched at
 * once, while the page's code is still on its way: the screen's largest paint is one of them.
 */
export function withFirstPictures<Request extends KeyedRequest<ApiResult>>(
  request: Request,
  pictures: (answer: ApiResult) => PictureAttrs[],
  keptPictures = pictures,
): Request & FirstPictures {
  return {
    ...request,
    firstPictures: pictures,
    keptPictures,
    send: () =>
      request.send().then((answer) => {
        preload(pictures(answer))
        return answer
      }),
  }
}
