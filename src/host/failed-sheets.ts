// Style sheets that did not load. A page's chunk names its sheets once: asked again, it takes them
// as present, so a retry must ask for them itself.
const failed = new Set<HTMLLinkElement>()

export function watchFailedSheets(): void {
  window.addEventListener(
    'error',
    (event) => {
      const link = event.target
      if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failed.add(link)
    },
    true,
  )
}

function relink(old: HTMLLinkElement, attempt: number): Promise<boolean> {
  return new Promise((resolve) => {
    const link = old.cloneNode() as HTMLLinkElement
    const address = new URL(old.href)
    // A fresh address: a browser may answer the old one with the failure it keeps.
    address.searchParams.set('retry', String(attempt))
    link.href = address.href
    link.addEventListener('load', () => resolve(true), { once: true })
    link.addEventListener('error', () => resolve(false), { once: true })
    old.replaceWith(link)
  })
}

/** Asks again, in place, for every style sheet that failed; false when one fails again. */
export async function relinkFailedSheets(attempt: number): Promise<boolean> {
  const again = [...failed].filter((link) => link.isConnected)
  failed.clear()
  const loaded = await Promise.all(again.map((link) => relink(link, attempt)))
  return loaded.every(Boolean)
}
