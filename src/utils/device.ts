import { platform, type Result, type ShareCard } from '@/platform'

/** A web-page card to a WeChat conversation; the result says whether it was sent. */
export function shareCard(card: ShareCard): Promise<Result<true>> {
  return platform().share(card)
}

export function setClipboard(text: string): Promise<Result<true>> {
  return platform().setClipboard(text)
}

export function saveImageToAlbum(url: string): Promise<Result<true>> {
  return platform().saveImageToAlbum(url)
}
