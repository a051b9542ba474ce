// npm run bench:taps: a tap to the next page's first content at 4× CPU, for a goods card into its
// detail, an order row into its order detail and a tab into another tab, both the first time (its
// code and answers not yet fetched) and visited. Network unthrottled: this is the app's own work.
// Nothing is asserted: a busy machine mostly measures the other work.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { signedFetch } from '../sandbox/tooling/signed-client.ts'
import { emulatePhone, launchChromium, waitFor, type CdpPage } from './cdp-pipe.ts'
import { demoMemberLogin } from './demo-member.ts'
import { median } from './median.ts'

const ROUNDS = Number(process.env.BENCH_TAPS_ROUNDS ?? 5)
const CPU_SLOWDOWN = 4
const TARGETS = { detailMs: 100, tabMs: 50 }

const frame = (route: string) => `.page-frame[data-route="${route}"]`
const HOME = '/pages/home/index/index'
const SHOP = '/pages/best-buy/index/index'
const DETAIL = '/pages/best-buy/goods-detail/goods-detail'
const ORDERS = '/pages/mine/my-order/my-order'
const ORDER_DETAIL = '/pages/mine/order-detail/order-detail'

interface Tap {
  name: string
  /** Where the journey starts (opened fresh for the first-time tap). */
  start: string
  /** What the finger lands on, within the start page. */
  target: string
  /** The next page's first content: an element with a box, and a picture arrived when it is one. */
  route: string
  content: string
  limitMs: number
}
const TAPS: Tap[] = [
  {
    name: 'goods card → detail',
    start: `#${HOME}`,
    target: `${frame(HOME)} .goods-card`,
    route: DETAIL,
    content: 'img, .name',
    limitMs: TARGETS.detailMs,
  },
  {
    name: 'order row → order detail',
    start: `#${ORDERS}`,
    target: `${frame(ORDERS)} [data-test="order"] .head`,
    route: ORDER_DETAIL,
    content: 'img, .name, .order-detail',
    limitMs: TARGETS.detailMs,
  },
  {
    name: 'tab → tab (home → shop)',
    start: `#${HOME}`,
    target: '.tab-bar .tab:nth-child(2)',
    route: SHOP,
    content: '.goods-card img, .goods-card .name',
    limitMs: TARGETS.tabMs,
  },
]

// Sent as text: tsx names the helpers of a function, and the page has no such helper. The clock
// starts at the finger's touch; the content counts from the frame that first holds it.
const armTap = (tap: Tap) => `(() => {
  window.__tapped = new Promise((resolve) => {
    let start = 0
    addEventListener('pointerdown', (event) => { start = event.timeStamp }, { capture: true, once: true })
    const shown = () => {
      const page = document.querySelector('${frame(tap.route)}')
      if (!page || page.offsetParent === null && getComputedStyle(page).display === 'none') return false
      return [...page.querySelectorAll('${tap.content}')].some((el) => {
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false
        return el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0)
      })
    }
    const check = (time) => {
      if (start > 0 && shown()) resolve(time - start)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
})()`

async function tapOn(page: CdpPage, selector: string): Promise<void> {
  await waitFor(
    page,
    `(() => { const el = document.querySelector('${selector}'); return !!el && el.getBoundingClientRect().height > 0 })()`,
  )
  const { x, y } = await page.evaluate<{ x: number; y: number }>(
    `(() => { const box = document.querySelector('${selector}').getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 40) } })()`,
  )
  const point = [{ x, y }]
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function measureTap(page: CdpPage, tap: Tap): Promise<number> {
  await page.evaluate(armTap(tap))
  await tapOn(page, tap.target)
  return page.evaluate<number>(
    `Promise.race([window.__tapped, new Promise((resolve) => setTimeout(() => resolve(NaN), 20000))])`,
  )
}

/** Back to the start page, as the browser's back button does, and its content settled. */
async function backTo(page: CdpPage, tap: Tap): Promise<void> {
  if (tap.route === SHOP) {
    await tapOn(page, '.tab-bar .tab:nth-child(1)')
  } else {
    await page.evaluate('history.back()')
  }
  await waitFor(
    page,
    `getComputedStyle(document.querySelector('${frame(tap.route)}') ?? document.body).display === 'none' || !document.querySelector('${frame(tap.route)}')`,
  )
  await new Promise((resolve) => setTimeout(resolve, 500))
}

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-taps-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
const login = await demoMemberLogin(sandbox.url, settings)
// An order to open: the demo member buys one goods item.
const address = await signedFetch<{ id: number }>(sandbox.url, settings.signingKey, {
  method: 'GET',
  path: 'v1/address/get_default',
  token: login.token,
})
const order = await signedFetch(sandbox.url, settings.signingKey, {
  method: 'POST',
  path: 'v1/order/moneySubmit',
  token: login.token,
  fields: {
    address_id: address.body.data?.id ?? 0,
    goods_list: JSON.stringify([{ product_id: 8, sku_id: '', car_id: '', quantity: 1 }]),
  },
})
if (!order.body.data) throw new Error(`no order to open: ${JSON.stringify(order.body.message)}`)

const browser = await launchChromium()
try {
  const first = new Map<string, number[]>(TAPS.map((tap) => [tap.name, []]))
  const visited = new Map<string, number[]>(TAPS.map((tap) => [tap.name, []]))
  for (let round = 1; round <= ROUNDS; round++) {
    for (const tap of TAPS) {
      // A new page in a new profile state: nothing of the next page fetched yet.
      const page = await browser.newPage()
      try {
        await emulatePhone(page)
        await page.send('Page.navigate', { url: `${sandbox.url}/share/index` })
        await waitFor(page, `document.readyState === 'complete'`)
        await page.evaluate(
          `localStorage.clear(); sessionStorage.clear(); ` +
            `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(login.token))}); ` +
            `localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(login.profile))})`,
        )
        await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        await page.send('Page.navigate', { url: `${sandbox.url}/${tap.start}` })
        await waitFor(page, `!!document.querySelector('${tap.target}')`)
        // The first screen settles (its idle work included) before the finger comes.
        await new Promise((resolve) => setTimeout(resolve, 2500))
        const once = await measureTap(page, tap)
        await backTo(page, tap)
        const again = await measureTap(page, tap)
        first.get(tap.name)?.push(once)
        visited.get(tap.name)?.push(again)
        console.log(
          `round ${round} ${tap.name}: first time ${Math.round(once)} ms, visited ${Math.round(again)} ms`,
        )
      } finally {
        await page.close()
      }
    }
  }
  console.log(`\nmedians of ${ROUNDS} rounds (${CPU_SLOWDOWN}× CPU), tap to the next page's first content:`)
  for (const tap of TAPS) {
    const once = median(first.get(tap.name) ?? [])
    const again = median(visited.get(tap.name) ?? [])
    console.log(
      `${tap.name}: first time ${Math.round(once)} ms, visited ${Math.round(again)} ms ` +
        `(target ≤ ${tap.limitMs} ms) ${again <= tap.limitMs ? 'ok' : 'OVER'}`,
    )
  }
  console.log(
    `machine load (1-minute average) ${(os.loadavg()[0] ?? 0).toFixed(1)} on ${os.cpus().length} CPUs`,
  )
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
