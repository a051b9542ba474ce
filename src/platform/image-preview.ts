import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Full-screen preview with a numeric indicator and no looping; loaded when first used. */
export function previewWithVant(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, loop: false, showIndex: true })
}
