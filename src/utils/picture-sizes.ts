import { apiConfig } from '@/api/config'

/** The CSS box a picture fills, in CSS pixels. */
export interface PictureBox {
  width: number
  height: number
}

/** Attributes of an `<img>`; the source set comes before `src`, so the browser never fetches `src` first. */
export interface PictureAttrs {
  width: number
  height: number
  srcset?: string
  src: string
}

/** The app shell's widest (its CSS says the same). */
const SHELL_MAX_WIDTH = 540
/** What the sandbox can draw at any size: its raster pictures (the SVG ones carry text and scale anyway). */
const DRAWN_PATH = /^\/sandbox\/img\/[a-z]+\/[^/?#]+\.(?:png|webp)$/
/** The sizes the sandbox draws; a candidate outside them would come back at another size. */
const SIDE_MIN = 16
const SIDE_MAX = 2000

// Chromium lays the page out before it answers `innerWidth` (a phone viewport's scale depends on
// the content): read per card, a list being drawn paid a layout per card. It changes only with the
// window, so it is read again after a resize.
let knownPageWidth: number | undefined

/** The width pages are laid out in: the window's, at most the shell's. */
export function pageWidth(): number {
  if (knownPageWidth === undefined) {
    knownPageWidth = Math.min(globalThis.innerWidth || SHELL_MAX_WIDTH, SHELL_MAX_WIDTH)
    globalThis.addEventListener?.('resize', () => (knownPageWidth = undefined), { once: true })
  }
  return knownPageWidth
}

/** The address without its extension and query, for a picture the API's own sandbox draws. */
function drawnStem(address: string): string | undefined {
  const relative = address.startsWith('/') && !address.startsWith('//')
  let url: URL
  try {
    url = new URL(address, relative ? 'http://relative.invalid' : undefined)
  } catch {
    return undefined
  }
  if (!relative) {
    const host = apiConfig().host
    if (!host || url.origin !== new URL(host, 'http://relative.invalid').origin) return undefined
  }
  if (!DRAWN_PATH.test(url.pathname)) return undefined
  const path = url.pathname.replace(/\.[a-z]+$/, '')
  return relative ? path : `${url.origin}${path}`
}

/**
 * 1x, 2x and 3x, and the screen's own density between them (2.625 on many phones), so the browser
 * finds one that matches the screen rather than taking the next larger.
 */
function densitiesFor(pixelRatio: number): number[] {
  const own = Math.round(pixelRatio * 1000) / 1000
  return own > 1 && own < 3 && !Number.isInteger(own) ? [1, 2, 3, own].sort((a, b) => a - b) : [1, 2, 3]
}

function candidates(stem: string, box: PictureBox, densities: readonly number[]) {
  return densities
    .map((density) => {
      // Rounded down: a fraction of a pixel less than the box shows, never more.
      const width = Math.floor(box.width * density)
      const height = Math.floor(box.height * density)
      return { density, url: `${stem}.webp?w=${width}&h=${height}`, width, height }
    })
    .filter(({ width, height }) => Math.min(width, height) >= SIDE_MIN && Math.max(width, height) <= SIDE_MAX)
}

/**
 * `src`/`srcset` for a picture in `box`: a sandbox-drawn picture comes as WebP drawn at 1x, 2x and 3x
 * the box (and at the screen's own density), so the screen gets as many pixels as it shows and no
 * more; any other address is used as it is.
 */
export function pictureAttrs(
  address: string,
  box: PictureBox,
  pixelRatio = globalThis.devicePixelRatio || 1,
): PictureAttrs {
  const { width, height } = box
  const stem = drawnStem(address)
  const drawn = stem === undefined ? [] : candidates(stem, box, densitiesFor(pixelRatio))
  const first = drawn[0]
  if (!first) return { width, height, src: address }
  return {
    width,
    height,
    srcset: drawn.map(({ url, density }) => `${url} ${density}x`).join(', '),
    src: first.url,
  }
}

/** One address, for components that take no source set: drawn at the screen's density (1x to 3x). */
export function pictureSrc(
  address: string,
  box: PictureBox,
  pixelRatio = globalThis.devicePixelRatio || 1,
): string {
  const stem = drawnStem(address)
  if (stem === undefined) return address
  const density = Math.min(3, Math.max(1, pixelRatio))
  return candidates(stem, box, [density])[0]?.url ?? address
}
