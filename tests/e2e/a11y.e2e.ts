import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'
import { builtRoutes, trackRequests } from './support/routes'

/**
 * Colours the app's description fixes although they are below 4.5:1; only these elements in only
 * these colours may fail the contrast rule.
 */
const FIXED_COLOURS = [
  // The tab bar's text, the same for the selected tab (told apart by its icon): 3.64:1 on white.
  { selector: '.tab-bar .tab-text', colour: '#868686' },
]

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

async function isFixedColour(page: Page, node: AxeNode): Promise<boolean> {
  const colour = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor
  const fixed = FIXED_COLOURS.filter((entry) => entry.colour === colour)
  if (fixed.length === 0 || node.target.length !== 1) return false
  const target = String(node.target[0])
  return page.evaluate(
    ([target, selectors]) => selectors.some((selector) => document.querySelector(target)?.matches(selector)),
    [target, fixed.map((entry) => entry.selector)] as const,
  )
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    const nodes = []
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isFixedColour(page, node))) continue
      nodes.push({
        target: node.target.join(' '),
        html: node.html.slice(0, 120),
        data: node.any[0]?.data as unknown,
      })
    }
    if (nodes.length > 0) found.push({ id: violation.id, nodes })
  }
  return found
}

for (const route of builtRoutes()) {
  test(`axe finds no serious or critical violation on ${route}`, async ({ page, sandbox }) => {
    await loginAsDemo(page, sandbox)
    const open = trackRequests(page)
    await page.goto(`/#${route}`)
    // A page may hand over to another at once (the start page); axe looks at what is shown.
    await expect(page.locator('.page-frame:visible')).toBeVisible()
    await expect.poll(open).toBe(0)
    expect(await seriousViolations(page)).toEqual([])
  })
}
