import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'
import {
  countHits,
  HOSTILE_HTML,
  HOSTILE_HTML_MARK,
  LINK_VECTORS,
  rewriteApi,
  type Json,
} from './support/hostile'
import { builtRoutes, trackRequests } from './support/routes'

// The sanitiser is what these journeys test, so the content policy is lifted: a payload that got
// through would run here, as it would in a build served without the policy.
test.use({ bypassCSP: true })

/** Queries that make a view show its server HTML; every other built route is opened bare. */
const QUERIES: Record<string, string[]> = {
  '/pages/common/article/article': ['register=1', 'user=1', 'id=1'],
  '/pages/best-buy/goods-detail/goods-detail': ['id=1'],
}

/** Puts `html` into every text field of an answer that a view may render as HTML. */
function withHtml(value: Json, html: string, name = ''): Json {
  if (Array.isArray(value)) return value.map((item) => withHtml(item, html, name))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withHtml(item, html, key)]))
  // An agreement answers its text as `data` itself.
  return typeof value === 'string' && /html|content|^data$/i.test(name) ? html : value
}

function serveHtml(page: Page, html: string): Promise<void> {
  return rewriteApi(page, (body) => ({ body: JSON.stringify(withHtml(body, html)) }))
}

/** The app's address stays on its own origin, on a route of the page table. */
async function expectOnAppRoute(page: Page, origin: string, routes: string[]): Promise<void> {
  const url = new URL(page.url())
  expect(url.origin).toBe(origin)
  expect(routes).toContain(url.hash.slice(1).split('?')[0])
}

/**
 * Taps every link in the rich text of `route`'s frame. A web address opens the web page over it,
 * so the links are found in the frame whether or not it is still on top.
 */
async function tapLinks(page: Page, route: string): Promise<void> {
  const links = page.locator(`.page-frame[data-route="${route}"] .rich-text a`)
  for (let i = (await links.count()) - 1; i >= 0; i--) await links.nth(i).dispatchEvent('click')
}

const routes = builtRoutes()

for (const route of routes) {
  test(`server HTML runs nothing on ${route}`, async ({ page, sandbox }) => {
    const hits = await countHits(page)
    await loginAsDemo(page, sandbox)
    await serveHtml(page, HOSTILE_HTML)
    const open = trackRequests(page)
    for (const query of QUERIES[route] ?? ['']) {
      await page.goto(`/#${route}${query ? `?${query}` : ''}`)
      await expect(page.locator('.page-frame:visible')).toBeVisible()
      await expect.poll(open).toBe(0)
      const richText = page.locator('.page-frame:visible .rich-text')
      if (QUERIES[route]) await expect(richText.first()).toContainText(HOSTILE_HTML_MARK)
      if ((await richText.count()) > 0) await tapLinks(page, route)
      // The same corpus inserted raw must run, or the corpus proves nothing.
      const controlHits = await page.evaluate((html) => {
        const scope = window as unknown as { __controlHits: number; __controlHit: () => void }
        scope.__controlHits = 0
        scope.__controlHit = () => (scope.__controlHits += 1)
        const box = document.createElement('div')
        box.append(document.createRange().createContextualFragment(html.replaceAll('__hit', '__controlHit')))
        document.body.append(box)
        return new Promise<number>((resolve) => {
          // The raw corpus goes again once it has run: its autofocus and sizes would move the app
          // out of view for the next query, and what waits to be seen would never be.
          const done = () => {
            box.remove()
            window.scrollTo(0, 0)
            resolve(scope.__controlHits)
          }
          const wait = () => (scope.__controlHits >= 5 ? done() : setTimeout(wait, 20))
          wait()
        })
      }, HOSTILE_HTML)
      expect(controlHits).toBeGreaterThanOrEqual(5)
      expect(await hits()).toBe(0)
      await expectOnAppRoute(page, sandbox.url, routes)
    }
  })
}

test('hostile link addresses in rich text and shop icons run nothing and leave no page of the app', async ({
  page,
  sandbox,
}) => {
  const hits = await countHits(page)
  const popups: string[] = []
  page.context().on('page', (opened) => popups.push(opened.url()))
  await loginAsDemo(page, sandbox)

  // Rich-text links: every vector as one link of an announcement.
  const links = LINK_VECTORS.map((href, i) => `<a href="${href.replaceAll('"', '&quot;')}">链接${i}</a>`)
  await serveHtml(page, `${links.join(' ')}<p>${HOSTILE_HTML_MARK}</p>`)
  await page.goto('/#/pages/common/article/article?id=1')
  await expect(page.locator('.rich-text')).toContainText(HOSTILE_HTML_MARK)
  await tapLinks(page, '/pages/common/article/article')
  expect(await hits()).toBe(0)
  await expectOnAppRoute(page, sandbox.url, routes)
  await page.unrouteAll()

  // Shop icons: the server's routes, five vectors a visit.
  for (let start = 0; start < LINK_VECTORS.length; start += 5) {
    const batch = LINK_VECTORS.slice(start, start + 5)
    await page.unrouteAll()
    await rewriteApi(page, (body, route) => {
      if (!route.request().url().includes('navigationLists') && !route.request().url().includes('navigation'))
        return { body: JSON.stringify(body) }
      const data = batch.map((url, i) => ({ name: `入口${i}`, images: '', url, jump_id: '1' }))
      return { body: JSON.stringify({ ...body, data: { data } }) }
    })
    const shop = '/pages/best-buy/index/index'
    const icons = page.locator(`.page-frame[data-route="${shop}"]:visible .icon`)
    for (let i = 0; i < batch.length; i++) {
      if (!(await icons.first().isVisible())) await page.goto(`/#${shop}`)
      await expect(icons).toHaveCount(batch.length)
      await icons.nth(i).dispatchEvent('click')
      await expectOnAppRoute(page, sandbox.url, routes)
    }
  }
  expect(await hits()).toBe(0)
  expect(popups).toEqual([])
})
