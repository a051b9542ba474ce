import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { devices } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

// A bare DevTools connection over chromium's debugging pipe, for benchmarks. Playwright turns on
// the DevTools network domain for every page, which keeps a copy of each response and, as the
// browser's memory cache lets pictures go, encodes them into its own store during the collector's
// pause: a long picture feed then measures the tool rather than the app. This connection enables
// nothing it is not asked to.

type Params = Record<string, unknown>

interface Reply {
  id?: number
  result?: unknown
  error?: { message: string }
  method?: string
  params?: Params
  sessionId?: string
}

export interface CdpPage {
  send<T = unknown>(method: string, params?: Params): Promise<T>
  /** Runs an expression in the page and answers its value (awaiting a promise). */
  evaluate<T = unknown>(expression: string): Promise<T>
  /** Hears the page's events of one method (only of the domains it enabled). */
  on(method: string, listener: (params: Params) => void): void
  close(): Promise<void>
}

export interface CdpBrowser {
  newPage(): Promise<CdpPage>
  close(): Promise<void>
}

export async function launchChromium(args: string[] = []): Promise<CdpBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-bench-'))
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      // A bench navigates and renders faster than a person: no flood guard on history changes
      // (it drops them after 200 in 10 s) and no throttling of a page chromium thinks is hidden.
      '--disable-ipc-flooding-protection',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      // Chromium refuses to start as root with its sandbox (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  let nextId = 1
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>()
  let pending = ''
  const listeners = new Map<string, ((params: Params) => void)[]>()
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk: string) => {
    pending += chunk
    let end: number
    while ((end = pending.indexOf('\0')) >= 0) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply
      pending = pending.slice(end + 1)
      if (reply.id === undefined) {
        if (reply.method && reply.sessionId) {
          for (const listener of listeners.get(`${reply.sessionId} ${reply.method}`) ?? []) {
            listener(reply.params ?? {})
          }
        }
        continue
      }
      const waiter = waiting.get(reply.id)
      waiting.delete(reply.id)
      if (reply.error) waiter?.reject(new Error(reply.error.message))
      else waiter?.resolve(reply.result)
    }
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const failAll = (error: Error) => {
    for (const waiter of waiting.values()) waiter.reject(error)
    waiting.clear()
  }
  fromBrowser.on('error', failAll)
  toBrowser.on('error', failAll)
  child.once('exit', (code) => failAll(new Error(`chromium exited (${code})`)))

  function send<T>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = nextId++
    toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    return new Promise<T>((resolve, reject) => waiting.set(id, { resolve: (v) => resolve(v as T), reject }))
  }

  return {
    async newPage() {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      })
      const page: CdpPage = {
        send: (method, params) => send(method, params, sessionId),
        async evaluate<T>(expression: string) {
          const answer = await page.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
            'Runtime.evaluate',
            // As a tap would: chromium's back skips history entries made without a user gesture.
            { expression, awaitPromise: true, returnByValue: true, userGesture: true },
          )
          if (answer.exceptionDetails) throw new Error(`page: ${answer.exceptionDetails.text}`)
          return answer.result.value
        },
        on(method, listener) {
          const key = `${sessionId} ${method}`
          listeners.set(key, [...(listeners.get(key) ?? []), listener])
        },
        async close() {
          await send('Target.closeTarget', { targetId })
        },
      }
      return page
    },
    async close() {
      void send('Browser.close').catch(() => undefined)
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
      if (child.exitCode === null) child.kill('SIGKILL')
      fs.rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** The phone every bench runs on: Pixel 7 metrics, touch, its user agent, Chinese locale. */
export async function emulatePhone(page: CdpPage): Promise<void> {
  const phone = devices['Pixel 7']
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: phone.viewport.width,
    height: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
  })
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  await page.send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent, acceptLanguage: 'zh-CN' })
  await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
}

/** Polls an expression in the page until it is true. */
export async function waitFor(page: CdpPage, condition: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (!(await page.evaluate<boolean>(condition).catch(() => false))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${condition}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}
