import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'

const root = path.resolve(new URL('../../..', import.meta.url).pathname)

/**
 * Every route of the page table whose view is built, read from the table's source (the table
 * itself loads views through Vite), so a new page joins the route-driven journeys by existing.
 */
export function builtRoutes(): string[] {
  const table = fs.readFileSync(path.join(root, 'src/host/pages.ts'), 'utf8')
  const routes = [...table.matchAll(/route: '(\/pages\/[^']+)'/g)].map((match) => match[1] ?? '')
  return [...new Set(routes)].filter((route) => fs.existsSync(path.join(root, `src${route}.vue`)))
}

/** The visible page frame of `route`. */
export const frameOf = (page: Page, route: string) =>
  page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Counts the page's requests still open, so a journey can wait until every answer has landed
 * (what the user sees after the last answer) rather than for a fixed time.
 */
export function trackRequests(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  // A new document ends the requests of the one before it, but the browser does not always say so
  // for a request that document started as the navigation began: left open, it would never end.
  // A move within the document (its hash) keeps them.
  let document = ''
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const address = frame.url().split('#')[0] ?? ''
    if (address !== document) open.clear()
    document = address
  })
  return () => open.size
}
