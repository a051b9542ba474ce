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
  /** A console form posted from the console's own page; answers whether it was done. */
  consolePost: (section: string, action: string, form: Record<string, string>) => Promise<boolean>
  /** An order of one piece of each goods by the demo member to its default address; refused, no sn. */
  placeOrder: (goodsIds: number[], path?: string) => Promise<{ sn: string; id: number }>
  /** Pays an order in the sandbox payment sheet, as the provider's notification does. */
  payOrder: (sn: string) => Promise<void>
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
    const { status, body } = await sandbox.call<Data>({ method, path, fields, token })
    return { status, data: body.data, message: body.message }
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
  const demo = await member(sandbox.settings.demoPhone)
  const consolePost = async (section: string, action: string, form: Record<string, string>) => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: `/sandbox/${section}/${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sandbox.consoleHeaders },
      payload: new URLSearchParams(form).toString(),
    })
    return !String(answer.headers.location).includes('error=1')
  }
  const placeOrder = async (goodsIds: number[], path = 'moneySubmit') => {
    const address = (await call<{ id: number }>(demo.token, 'GET', 'v1/address/get_default')).data.id
    const goods_list = JSON.stringify(
      goodsIds.map((id) => ({ product_id: id, sku_id: '', car_id: '', quantity: 1 })),
    )
    const answer = await call<{ order_sn: string }>(demo.token, 'POST', `v1/order/${path}`, {
      address_id: address,
      goods_list,
    })
    const sn = answer.data?.order_sn ?? ''
    return { sn, id: sn ? count('SELECT id AS n FROM orders WHERE order_sn = ?', sn) : 0 }
  }
  const payOrder = async (sn: string) => {
    const payment = await call<{ pay_token: string }>(demo.token, 'POST', 'v1/aliPay', { order_sn: sn })
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/payments/notify',
      payload: { pay_token: payment.data.pay_token, result: 'paid' },
    })
  }
  return {
    sandbox,
    clock,
    demo,
    consolePost,
    placeOrder,
    payOrder,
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
