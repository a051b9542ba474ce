/*
 * Follows the service worker through two journeys: opening offline after one visit, and moving to
 * a new build. Both wait for `workerActive` before going on, since neither the offline shell nor
 * an update exists until a first worker is active. The update journey edits its own copy of the
 * build and serves it from a second sandbox, which it closes and deletes at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { startSandbox } from '../../sandbox/server.ts'
import { test, expect } from './support/fixtures'

const home = '.page-frame[data-route="/pages/home/index/index"]'

/** Until the service worker has precached the build and is active. */
async function workerActive(page: Page): Promise<void> {
  // `ready` stays pending until the registration has an active worker, so a worker that never
  // activates ends in the test's timeout.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

test('the app installs, opens offline on its shell after one visit, and a retry loads the screen once back online', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await expect(page.locator(home).locator('.goods-card').first()).toBeVisible()
  // The link's `href` may be relative, so it is resolved against the page's address before the
  // request.
  const manifest = await page.request.get(
    new URL((await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '', page.url()).href,
  )
  expect(manifest.headers()['cache-control']).toBe('no-cache')
  expect(await manifest.json()).toMatchObject({ name: 'QUVO商城', display: 'standalone' })
  await workerActive(page)

  await context.setOffline(true)
  const shell = await page.reload()
  // Shows that the page came from the worker and not from the browser's HTTP cache.
  expect(shell?.fromServiceWorker()).toBe(true)
  const offline = page.getByRole('alert').filter({ hasText: '网络未连接，请检查网络设置' })
  await expect(offline).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator(home).getByRole('alert').getByRole('button', { name: '重试' })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/pwa-offline.png' })
  // Still offline: asking again keeps the offline state.
  await offline.getByRole('button', { name: '重试' }).click()
  await expect(offline).toBeVisible()

  await context.setOffline(false)
  const recovered = page.getByRole('alert').filter({ hasText: '网络已恢复' })
  await expect(recovered).toBeVisible()
  // Being online again only changes the notice; the test presses the button to have the goods
  // load.
  await recovered.getByRole('button', { name: '重试' }).click()
  await expect(page.locator(home).locator('.goods-card').first()).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)

  // Signed answers are never stored by the worker.
  const stored = await page.evaluate(async () => {
    // Collects the request addresses from every cache of this origin, whatever the caches are
    // called.
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })
  // Guards the check after it: with nothing stored at all, the `/zk_api/` filter would be empty
  // and pass for no reason.
  expect(stored.some((url) => url.includes('/index.html'))).toBe(true)
  expect(stored.filter((url) => url.includes('/zk_api/'))).toEqual([])
})

test('a new build is offered as an update, and 刷新 moves the app onto it', async ({ page, sandbox }) => {
  // A copy of the build this journey may change, served by a sandbox of its own.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-pwa-dist-'))
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-pwa-data-'))
  fs.cpSync(process.env.E2E_DIST_DIR ?? '', distDir, { recursive: true })
  // Takes over the shared sandbox's settings except `dataDir`, so the two servers do not write to
  // the same data directory.
  const served = await startSandbox({ ...sandbox.settings, dataDir }, { distDir })
  try {
    await page.goto(served.url + '/')
    await expect(page.locator(home).locator('.goods-card').first()).toBeVisible()
    await workerActive(page)
    // A first install must not be announced as an update.
    await expect(page.getByText('新版本已就绪，刷新即可使用')).toHaveCount(0)

    const worker = path.join(distDir, 'sw.js')
    // Browsers compare the worker script byte by byte, so an added comment is enough to make it a
    // new worker while its behaviour stays the same.
    fs.writeFileSync(worker, fs.readFileSync(worker, 'utf8') + '\n// the next build\n')
    // The compressed copies still hold the old script; left in place, they could be served and
    // hide the change. `force` tolerates a copy that does not exist.
    for (const copy of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(distDir, copy), { force: true })
    // Navigating again makes the browser check the worker script for changes.
    await page.reload()
    const prompt = page.getByRole('status').filter({ hasText: '新版本已就绪，刷新即可使用' })
    await expect(prompt).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/pwa-update.png' })

    // The new worker takes over and the app loads again on it.
    const reloaded = page.waitForEvent('load')
    // The wait for `load` is already running at this point, as the event could otherwise fire
    // before anyone listens.
    await prompt.getByRole('button', { name: '刷新' }).click()
    await reloaded
    await expect(prompt).toBeHidden()
    await expect(page.locator(home).locator('.goods-card').first()).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // `waiting` false means that no newer worker is still parked, and `controlled` rules out
          // a page that simply has no worker. Polled because the handover may finish after the
          // load.
          const registration = await navigator.serviceWorker.getRegistration()
          return {
            waiting: Boolean(registration?.waiting),
            controlled: Boolean(navigator.serviceWorker.controller),
          }
        }),
      )
      .toEqual({ waiting: false, controlled: true })
  } finally {
    // Runs after a failure too, and the server stops before the directories it uses are removed.
    await served.close()
    fs.rmSync(distDir, { recursive: true, force: true })
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})
