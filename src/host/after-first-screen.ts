/** The pictures a page marks as part of its first screen. */
const FIRST_PICTURES = 'img[fetchpriority="high"]'
/** However the first screen fares, what waits for it starts by then. */
export const FIRST_SCREEN_CAP_MS = 5000

function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

function pictureArrived(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve()
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  })
}

function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      window.removeEventListener('pointerdown', go, true)
      window.removeEventListener('keydown', go, true)
      resolve()
    }
    window.addEventListener('pointerdown', go, true)
    window.addEventListener('keydown', go, true)
  })
}

/**
 * Resolves once the first screen is drawn: the page has loaded, its first answers are in and its
 * first pictures have arrived. A tap or key press before that, or the cap, resolves it too, since
 * the member is about to need what waits.
 */
export async function afterFirstScreen(
  firstAnswers: Promise<void>,
  capMs = FIRST_SCREEN_CAP_MS,
): Promise<void> {
  const drawn = (async () => {
    await windowLoaded()
    await firstAnswers
    // The answers are drawn in the next frame, with the pictures they name.
    await nextFrame()
    await Promise.all([...document.querySelectorAll<HTMLImageElement>(FIRST_PICTURES)].map(pictureArrived))
  })()
  await Promise.race([drawn, firstInput(), new Promise((resolve) => setTimeout(resolve, capMs))])
}
