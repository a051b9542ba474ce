import { makeStamp } from '../../src/api/sign.ts'
import { TEAM_PHONES } from '../areas/account/seed.ts'
import { addRecord } from '../areas/wallet/store.ts'
import type { Asset } from '../areas/wallet/amounts.ts'
import { createTestSandbox, tempDataDir, testSettings, type Method, type TestSandbox } from '../testing.ts'

// 10:00 in China on 5 January 2026.
export const START_MS = Date.UTC(2026, 0, 5, 2, 0, 0)

export interface Reply<Data = unknown> {
  status: number
  data: Data
  message: unknown
}

/** A sandbox on a clock the test moves, with the demo member and a second member logged in. */
export interface AttackSandbox {
  sandbox: TestSandbox
  clock: { ms: number }
  demo: { id: number; token: string }
  other: { id: number; token: string }
  call: <Data = unknown>(
    token: string,
    method: Method,
    path: string,
    fields?: Record<string, unknown>,
  ) => Promise<Reply<Data>>
  count: (sql: string, ...params: unknown[]) => number
  /** Gives the member exactly this income of the asset (FIL 0.0001, cash cents), nothing else. */
  startWith: (memberId: number, asset: Asset, units: number) => void
  close: () => Promise<void>
}

export async function createAttackSandbox(): Promise<AttackSandbox> {
  const clock = { ms: START_MS }
  const sandbox = createTestSandbox(testSettings(tempDataDir()), () => clock.ms)
  const call = async <Data>(
    token: string,
    method: Method,
    path: string,
    fields?: Record<string, unknown>,
  ) => {
    const stamp = makeStamp(clock.ms, Math.random())
    const answer = await sandbox.signed({ method, path, fields, token, stamp })
    const body = answer.json<{ data?: Data; message?: unknown }>()
    return { status: answer.statusCode, data: body.data as Data, message: body.message }
  }
  const count = (sql: string, ...params: unknown[]) =>
    (sandbox.db.prepare(sql).get(...params) as { n: number }).n
  const member = async (phone: string) => {
    const login = await call<{ access_token: string }>('', 'POST', 'v1/login', {
      phone,
      password: sandbox.settings.demoPassword,
    })
    return { id: count('SELECT id AS n FROM members WHERE phone = ?', phone), token: login.data.access_token }
  }
  const startWith = (memberId: number, asset: Asset, units: number) => {
    sandbox.db.prepare('DELETE FROM wallet_records WHERE member_id = ? AND asset = ?').run(memberId, asset)
    sandbox.db.prepare('DELETE FROM withdrawals WHERE member_id = ? AND asset = ?').run(memberId, asset)
    addRecord(sandbox.db, {
      memberId,
      asset,
      kind: 'income',
      units,
      description: '收益',
      at: clock.ms - 1000,
    })
  }
  return {
    sandbox,
    clock,
    demo: await member(sandbox.settings.demoPhone),
    other: await member(TEAM_PHONES[0] ?? ''),
    call,
    count,
    startWith,
    close: () => sandbox.close(),
  }
}

/** `n` copies of a request sent at once. */
export function burst<T>(n: number, send: (i: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: n }, (_, i) => send(i)))
}

/** How many answers carried each message. */
export function tally(replies: readonly Reply[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const reply of replies) {
    const key = typeof reply.message === 'string' ? reply.message : String(reply.status)
    counts[key] = (counts[key] ?? 0) + 1
  }
  return counts
}
