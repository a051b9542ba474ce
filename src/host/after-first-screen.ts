/**
 * The pictures a page marks as part of its first screen: those asked first, and those beside them
 * in view (a tall one there may be the largest paint).
 */
const FIRST_PICTURES = 'img[fetchpriority="high"], img[data-first-screen]'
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

let firstScreenDrawn: Promise<void> = Promise.resolve()

/**
 * For a block that the first screen may show but should not hold up: resolves once the screen the
 * app opened on is drawn, at once when it was drawn long ago (or nothing waits for one).
 */
export function whenFirstScreenDrawn(): Promise<void> {
  return firstScreenDrawn
}

/**
 * Resolves once the first screen is drawn: the page has loaded, its first answers are in, its view
 * is mounted and its first pictures have arrived. A tap or key press before that, or the cap,
 * resolves it too, since the member is about to need what waits.
 */
export async function afterFirstScreen(
  firstAnswers: Promise<void>,
  pageShown: () => boolean,
  capMs = FIRST_SCREEN_CAP_MS,
): Promise<void> {
  const drawn = (async () => {
    await windowLoaded()
    await firstAnswers
    // The page's code may still be on its way when its answers are in.
    while (!pageShown()) await nextFrame()
    // The answers are drawn in the next frame, with the pictures they name.
    await nextFrame()
    await Promise.all([...document.querySelectorAll<HTMLImageElement>(FIRST_PICTURES)].map(pictureArrived))
    // And painted: a picture that has arrived shows in the frame after next.
    await nextFrame()
    await nextFrame()
  })()
  firstScreenDrawn = Promise.race([
    drawn,
    firstInput(),
    new Promise<void>((resolve) => setTimeout(resolve, capMs)),
  ])
  await firstScreenDrawn
}
