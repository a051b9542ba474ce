/*
 * Takes something the app relies on away in mid-use and checks that it recovers: the network while
 * a page's code loads, the server process under load, the answer to the feed request. The browser
 * cases put the cut in place, wait for the error state, lift the cut and then press a button or
 * navigate again, so the order of those steps matters. The kill case opens no page: it runs its
 * own sandbox on a temporary data directory, writes through signed requests and compares the
 * answers it got with the rows in the database file.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import Sqlite from 'better-sqlite3'
import { databaseFile } from '../../sandbox/kernel/data-dir.ts'
import { defaults } from '../../sandbox/kernel/settings.ts'
import { signedFetch } from '../../sandbox/tooling/signed-client.ts'
import { builtFiles } from './support/built-files'
import { test, expect } from './support/fixtures'

/**
 * Locators are evaluated anew at each use, so this one follows navigation: it means whichever
 * frame is visible at that moment.
 */
const shown = '.page-frame:visible'

/** Every tab icon on screen is a drawn picture, not a broken one. */
async function tabIconsDrawn(page: Page): Promise<boolean> {
  // `every` is true for an empty list, so the count of three is what makes missing icons fail. A
  // broken or unfinished image has a `naturalWidth` of 0. The icons are read once, without
  // retrying.
  return page
    .locator('.tab-bar img:visible')
    .evaluateAll(
      (icons) => icons.length === 3 && icons.every((icon) => (icon as HTMLImageElement).naturalWidth > 0),
    )
}

test.describe('network gone while a page’s code loads', () => {
  test('a tab shows the error state with 重试 and loads once the network is back', async ({
    page,
    context,
  }) => {
    // The tabs' code is fetched in idle time after the first screen: the network is gone for the
    // shop tab's files from the start, or that fetch may have brought them before the tap.
    const shop = builtFiles('src/pages/best-buy/index/index.vue')
    for (const file of [shop.file, ...(shop.css ?? [])])
      await page.route(`**/${file}`, (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    await expect(page.locator(shown).locator('.goods-card').first()).toBeVisible()
    // The feed has to be drawn first, because from here on no request of the page gets through.
    await context.setOffline(true)
    await page.getByRole('tab', { name: 'vu' }).click()
    const frame = page.locator('.page-frame[data-route="/pages/best-buy/index/index"]')
    await expect(frame.getByRole('alert')).toContainText('页面加载失败')
    expect(await tabIconsDrawn(page)).toBe(true)
    await page.screenshot({ path: '.tmp/shots/load-failed.png' })

    // Both cuts must be gone before the tap: the aborting routes and the offline switch would each
    // make the retry fail again.
    await page.unrouteAll()
    await context.setOffline(false)
    await frame.getByRole('button', { name: '重试' }).click()
    await expect(frame.getByRole('alert')).toHaveCount(0)
    await expect(frame.locator('.goods-card').first()).toBeVisible()
    expect(await tabIconsDrawn(page)).toBe(true)
  })

  test('a pushed page that failed to load opens on the next try', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(shown).locator('.goods-card').first()).toBeVisible()
    // Only the page's code is cut: its chunk and its CSS.
    const aboutUs = builtFiles('src/pages/mine/about-us/about-us.vue')
    const cut = [aboutUs.file, ...(aboutUs.css ?? [])]
    // Matching on the path's end ignores the host and any query; the slash in front keeps out
    // files whose longer name merely ends the same way.
    await page.route(
      (url) => cut.some((file) => url.pathname.endsWith(`/${file}`)),
      (route) => route.abort('internetdisconnected'),
    )
    // The hash changes inside the running app without a reload, so the later try must succeed in
    // the same document that saw the failure.
    await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
    const failed = page.locator(shown).getByRole('alert')
    await expect(failed).toContainText('页面加载失败')
    await failed.getByRole('button', { name: '返回' }).click()
    await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')

    await page.unrouteAll()
    // Assigning a hash the address already has navigates nowhere, so the return to the home page
    // had to be complete before this.
    await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
    await expect(page.getByText('版本号：1.0.4')).toBeVisible()
    // Drawn with its own styles, not only its code.
    await expect(page.locator(shown).locator('.logo')).toHaveCSS('border-radius', '16px')
    await page.goBack()
    await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  })

  test('重试 on a page whose code failed loads it once the network is back, on the same pages', async ({
    page,
    context,
  }) => {
    await page.goto('/#/pages/mine/setting/setting')
    await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/setting/setting')
    // The page's own content must be in before the network goes, or the failure could belong to
    // this page and not to the next one.
    await expect(page.locator(shown).locator('.page-body > *').first()).toBeVisible()
    await context.setOffline(true)
    await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
    const failed = page.locator(shown).getByRole('alert').filter({ hasText: '页面加载失败' })
    await expect(failed).toBeVisible()

    await context.setOffline(false)
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(page.getByText('版本号：1.0.4')).toBeVisible()
    await expect(page.locator(shown).locator('.logo')).toHaveCSS('border-radius', '16px')
    // One step back must reach the setting page. Had the retry pushed the page a second time, this
    // would still show the page just loaded.
    await page.locator(shown).getByRole('button', { name: '返回' }).click()
    await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/setting/setting')
  })
})

/** `npm start`'s sandbox as its own process, so it can be killed outright. */
async function startSandboxProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with tsx's loader, so the kill reaches the server and not a wrapper process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SIGNING_KEY: process.env.E2E_SIGNING_KEY,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Port 0 lets the system choose a free port, so the printed line is how the address becomes
  // known. Output can arrive in pieces, hence the growing string; the pattern wants whitespace
  // after the closing slash, so a half-printed address does not match. The result has no trailing
  // slash.
  const url = await new Promise<string>((resolve, reject) => {
    let printed = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString()
      const found = /app:\s+(http:\/\/\S+?)\/\s/.exec(printed)
      if (found?.[1]) resolve(found[1])
    })
    // An exit before the address is printed fails the start. Once the promise has resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${String(code)})`)))
  })
  return { child, url }
}

test('every acknowledged write survives the sandbox being killed under sixteen writers', async () => {
  test.setTimeout(90_000)
  const key = process.env.E2E_SIGNING_KEY ?? ''
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-kill-'))
  const { child, url } = await startSandboxProcess(dataDir)
  try {
    const login = await signedFetch<{ access_token: string }>(url, key, {
      method: 'POST',
      path: 'v1/login',
      fields: { phone: defaults.DEMO_PHONE, password: defaults.DEMO_PASSWORD },
    })
    const token = login.body.data?.access_token
    const acknowledged: string[] = []
    // Listened for before the writers start, since the kill comes from one of them and an exit
    // event that has passed is not repeated.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    const writer = async (id: number) => {
      // The loop has no end of its own: a writer stops when its request throws because the server
      // is gone.
      for (let n = 0; ; n++) {
        const name = `写入${id}-${n}`
        try {
          const answer = await signedFetch(url, key, {
            method: 'POST',
            path: 'v1/address',
            token,
            fields: {
              name,
              phone: '13800138000',
              province: '广东省',
              city: '深圳市',
              town: '南山区',
              detail_address: '1号',
            },
          })
          // A name counts once its 200 has reached this process. A row stored just before the kill
          // whose answer was lost is not listed.
          if (answer.status === 200) acknowledged.push(name)
        } catch {
          return // the sandbox is gone
        }
        // SIGKILL cannot be caught, so the server gets no chance to tidy up. The second condition
        // ends a run in which answers are not 200: at n = 401 the writer kills the server, and the
        // count check below fails instead of the loop running on.
        if (acknowledged.length >= 200 || n > 400) child.kill('SIGKILL')
      }
    }
    await Promise.all([...Array.from({ length: 16 }, (_, id) => writer(id)), exited])
    expect(acknowledged.length).toBeGreaterThanOrEqual(200)

    // Started again on the same data, the sandbox recovers its database; every acknowledged row is in it.
    const again = await startSandboxProcess(dataDir)
    again.child.kill('SIGTERM')
    // The listener is added in the same turn as the signal, so the exit cannot slip past it. The
    // database is opened after that process has ended.
    await new Promise((resolve) => again.child.once('exit', resolve))
    const db = new Sqlite(databaseFile(dataDir), { readonly: true })
    const stored = new Set(db.prepare('SELECT name FROM addresses').pluck().all() as string[])
    db.close()
    // The comparison goes one way on purpose: extra rows are allowed, missing acknowledged ones
    // are not.
    expect(acknowledged.filter((name) => !stored.has(name))).toEqual([])
  } finally {
    // `exitCode` is also null for a process ended by a signal; killing it again then does nothing.
    // This matters when the test fails before the kill.
    if (child.exitCode === null) child.kill('SIGKILL')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})

test('a server that never answers ends in the time-out state, and 重试 loads the feed', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  await page.clock.install()
  const held: Array<() => Promise<void>> = []
  await page.route('**/zk_api/v1/goods/lists*', (route) => {
    held.push(() => route.continue())
  })
  await page.goto('/')
  const home = page.locator('.page-frame[data-route="/pages/home/index/index"]')
  await expect(home.locator('.load-more.is-loading')).toBeVisible()
  // The request must be under way before the clock jumps, otherwise its time-out would not have
  // started counting.
  await expect.poll(() => held.length).toBeGreaterThan(0)
  // The request's own time-out (60 s) passes on the page's clock.
  await page.clock.fastForward(61_000)
  const retry = home.getByRole('alert').getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await retry.click()
  await expect(home.locator('.goods-card').first()).toBeVisible()
})
