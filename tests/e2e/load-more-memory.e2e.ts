/*
 * Looks for loading spinners that stay in memory after their list is left. The test enters and
 * leaves the news list three times within one document, then `detachedNodes` reads a heap snapshot
 * over the DevTools protocol, which needs a Chromium browser.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

const NEWS = '/pages/home/news-list/news-list'
const HOME = '/pages/home/index/index'

interface HeapSnapshot {
  /**
   * `nodes` is one flat run of numbers, `node_fields.length` per node, and a node's name is an
   * index into `strings`.
   */
  snapshot: { meta: { node_fields: string[] } }
  nodes: number[]
  strings: string[]
}

/** Names of the DOM nodes the page still holds but no document shows, after a full collection. */
async function detachedNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  let text = ''
  // Subscribed before the snapshot is requested, since its JSON arrives in pieces while that
  // command runs.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => (text += chunk))
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.detach()
  const { snapshot, nodes, strings } = JSON.parse(text) as HeapSnapshot
  const fields = snapshot.meta.node_fields
  const [name, detachedness] = [fields.indexOf('name'), fields.indexOf('detachedness')]
  const found: string[] = []
  // Steps one whole node at a time: with 7 fields and `name` at index 1, the third node starts at
  // 14 and its name index is at 15.
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + detachedness] === 2) found.push(strings[nodes[at + name]!]!)
  }
  return found
}

test('a list’s loading spinner goes with the list once it is left', async ({ page }) => {
  await page.goto(`/#${HOME}`)
  await expect(page.locator(`.page-frame[data-route="${HOME}"] .goods-card`).first()).toBeVisible()
  for (let round = 0; round < 3; round++) {
    // Changing the hash keeps the document alive; a full load would discard the very nodes being
    // looked for.
    await page.evaluate((address) => (location.hash = address), `#${NEWS}?round=${round}`)
    const list = page.locator(`.page-frame[data-route="${NEWS}"]`)
    await expect(list.locator('.notice').first()).toBeVisible()
    await page.goBack()
    await expect(list).toHaveCount(0)
  }
  const spinners = (await detachedNodes(page)).filter((name) => name.includes('van-loading'))
  expect(spinners).toEqual([])
})
