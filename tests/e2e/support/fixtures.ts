import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import type { Database } from 'better-sqlite3'
import { startSandbox } from '../../../sandbox/server.ts'
import { defaults, type Settings } from '../../../sandbox/kernel/settings.ts'
import type { OutboxMessage } from '../../../sandbox/areas/account/sms.ts'
import { signedFetch, type SignedRequest } from '../../../sandbox/tooling/signed-client.ts'
import { publishVersion } from '../../../sandbox/areas/system/store.ts'

export interface Sandbox {
  /** Origin of the sandbox (app at `/`, console at `/sandbox/`). */
  url: string
  dataDir: string
  key: string
  settings: Settings
  /** The sandbox's database, for arranging data a journey needs. */
  db: Database
  /** Publishes version `version` for both platforms, as the console's "publish" does. */
  publishVersion: (version: string) => Promise<void>
  /** SMS sent to `phone`, newest first, as the console's outbox lists them. */
  readOutbox: (phone: string) => Promise<OutboxMessage[]>
  /** A signed API call from outside the app (arranging data through the API itself). */
  call: <Data = unknown>(
    request: SignedRequest,
  ) => Promise<{ status: number; body: { data?: Data; message?: unknown } }>
  /** A fresh token of the demo member. */
  demoToken: () => Promise<string>
  /** A fresh token of a seeded member (all share the demo password). */
  tokenOf: (phone: string) => Promise<string>
}

function buildSettings(dataDir: string): Settings {
  const key = process.env.E2E_SIGNING_KEY
  if (!key || !process.env.E2E_DIST_DIR) throw new Error('run the journeys with `npm run test:e2e`')
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    signingKey: key,
    demoPhone: defaults.DEMO_PHONE,
    demoPassword: defaults.DEMO_PASSWORD,
    demoTransactionPassword: defaults.DEMO_TRANSACTION_PASSWORD,
    smsCode: defaults.SANDBOX_SMS_CODE,
    orderPayMinutes: Number(defaults.ORDER_PAY_MINUTES),
  }
}

/** Every test gets its own sandbox (fresh data folder, free port) serving the build of this run. */
export const test = base.extend<{ sandbox: Sandbox; reportedPolicyDirectives: string[] }>({
  // Directives whose reports a journey expects. Chromium reports inline handlers of markup the sanitiser
  // parses in an inert document, though none runs there, so journeys that feed hostile HTML list it.
  reportedPolicyDirectives: [[], { option: true }],
  // Playwright reads a fixture's dependencies from this pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-e2e-'))
    const settings = buildSettings(dataDir)
    const running = await startSandbox(settings, { distDir: process.env.E2E_DIST_DIR })
    const call: Sandbox['call'] = (request) => signedFetch(running.url, settings.signingKey, request)
    const tokenOf = async (phone: string) => {
      const answer = await call<{ access_token: string }>({
        method: 'POST',
        path: 'v1/login',
        fields: { phone, password: settings.demoPassword },
      })
      if (!answer.body.data) throw new Error(`login of ${phone} refused`)
      return answer.body.data.access_token
    }
    try {
      await use({
        url: running.url,
        dataDir,
        key: settings.signingKey,
        settings,
        db: running.db,
        publishVersion: async (version) => {
          publishVersion(running.db, version)
        },
        readOutbox: async (phone) => {
          const answer = await fetch(`${running.url}/sandbox/outbox.json?phone=${encodeURIComponent(phone)}`)
          return ((await answer.json()) as { data: OutboxMessage[] }).data
        },
        call,
        demoToken: () => tokenOf(settings.demoPhone),
        tokenOf,
      })
    } finally {
      await running.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  },
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  // Every journey runs under the app's content policy and fails on any violation of it.
  page: async ({ page, reportedPolicyDirectives }, use) => {
    const violations: string[] = []
    await page.exposeFunction('__reportPolicyViolation', (directive: string, text: string) => {
      if (!reportedPolicyDirectives.includes(directive)) violations.push(text)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (
          window as unknown as { __reportPolicyViolation: (directive: string, text: string) => void }
        ).__reportPolicyViolation
        report(
          event.effectiveDirective,
          `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
        )
      })
    })
    await use(page)
    expect(violations, 'content policy violations').toEqual([])
  },
})

/**
 * Logs the page in as the demo member (or another seeded member) the way a login leaves the app:
 * the token and profile in Storage. Open the app afterwards (`page.goto('/')`).
 */
export async function loginAsDemo(
  page: Page,
  sandbox: Sandbox,
  phone = sandbox.settings.demoPhone,
): Promise<void> {
  const token = await sandbox.tokenOf(phone)
  const profile = await sandbox.call({ method: 'GET', path: 'v1/member/info', token })
  await page.goto(`${sandbox.url}/share/index`)
  await page.evaluate(
    ([tokenText, userinfo]) => {
      localStorage.setItem('token', JSON.stringify(tokenText))
      localStorage.setItem('userinfo', JSON.stringify(userinfo))
    },
    [token, profile.body.data] as const,
  )
}

export { expect }
