/*
 * Keeps a fixed number of request loops busy against a local sandbox and prints figures for each
 * reporting window. soak logs the accounts in, deals their tokens out to the loops, and each loop
 * keeps picking a row of MIX and playing its steps in order, handing every answer's text to the
 * next step. send signs each request as it goes out and turns a connection error into status 0, so
 * the loop carries on. The loops and the report timer share the window's figures without a lock:
 * they run on one thread, and report does not await between reading and resetting them.
 */
import fs from 'node:fs'
import http from 'node:http'
import { TEAM_PHONES } from '../sandbox/areas/account/seed.ts'
import { defaults } from '../sandbox/kernel/settings.ts'
import { signedParts, type SignedRequest } from '../sandbox/tooling/signed-client.ts'

// The soak of npm run bench:sandbox -- --soak <seconds>: clients of mixed signed reads and writes
// against a running sandbox, printing each minute the answers, p50/p99/max, the errors and the
// server's memory.
const CLIENTS = 50
const REPORT_EVERY_MS = Number(process.env.BENCH_SOAK_REPORT_MS ?? 60_000)

// Numbers are counted, not drawn, so no two requests of one window share a Zk-Number by chance.
let counter = 0
/**
 * The counter wraps after a million: 42 gives 000042, and 1000000 gives 000000 again, by then with
 * a later timestamp.
 */
const stamp = () => ({
  timestamp: Math.floor(Date.now() / 1000),
  randomNum: String(counter++ % 1e6).padStart(6, '0'),
})

function send(
  agent: http.Agent,
  port: number,
  key: string,
  request: SignedRequest,
): Promise<{ status: number; text: string }> {
  const parts = signedParts(key, { ...request, stamp: stamp() })
  // Counted in bytes, since a Chinese character takes three in UTF-8 and a character count would
  // cut the body short.
  const length = parts.body === undefined ? {} : { 'content-length': Buffer.byteLength(parts.body) }
  return new Promise((resolve) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        path: parts.url,
        method: request.method,
        headers: { ...parts.headers, ...length },
        agent,
      },
      (response) => {
        let text = ''
        // Lets the decoder hold back a character split between two chunks; decoding each chunk
        // alone would garble it.
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        // Resolving at the end of the body makes the measured time cover the whole answer, and
        // reading it through frees the connection for reuse.
        response.once('end', () => resolve({ status: response.statusCode ?? 0, text }))
      },
    )
    sent.once('error', () => resolve({ status: 0, text: '' }))
    sent.end(parts.body)
  })
}

/**
 * The list must not be empty. Math.random stays below 1, so the index never reaches the length.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!
/**
 * Gives 1 to 30, both included: a draw of 0.99 makes 29.7, floored to 29, plus 1.
 */
const goodsId = () => 1 + Math.floor(Math.random() * 30)

/** A step of what a shopper does; none when the step before it failed. */
type Step = (token: string, answer?: string) => SignedRequest | undefined

/** The cart entry an add answered with. */
function addedId(answer: string | undefined): string {
  try {
    // An answer of {"data":{"id":12}} gives 12 as text; one without data or an id gives the empty
    // string. A missing answer makes JSON.parse throw, with the same result.
    return String((JSON.parse(answer ?? '') as { data?: { id?: number } }).data?.id ?? '')
  } catch {
    return ''
  }
}
/** What a shopper does, reads far more often than writes; a cart step adds a goods and removes it again. */
const MIX: Step[][] = [
  [() => ({ method: 'GET', path: 'v1/announcement/list', fields: { page: 1, limit: 10 } })],
  [
    () => ({
      method: 'GET',
      path: 'v1/goods/lists',
      fields: { page: 1 + Math.floor(Math.random() * 5), limit: 10, type: 0, featured_status: 1 },
    }),
  ],
  [(token) => ({ method: 'GET', path: 'v2/goods/detail', fields: { product_id: goodsId() }, token })],
  [(token) => ({ method: 'GET', path: 'v1/member/info', token })],
  [(token) => ({ method: 'GET', path: 'v1/goodsCartItemLists', token })],
  [(token) => ({ method: 'POST', path: 'v1/browseRecord/create', fields: { product_id: goodsId() }, token })],
  [
    (token) => ({
      method: 'POST',
      path: 'v1/goods/goodsCollection',
      fields: { product_id: goodsId(), delete_status: pick(['0', '1']) },
      token,
    }),
  ],
  [
    (token) => ({
      method: 'POST',
      path: 'v1/goods/goodsCartItem',
      fields: { product_id: 8, product_sku_id: 0, total: 1 },
      token,
    }),
    (token, added) => {
      const id = addedId(added)
      // Undefined ends the row, so a failed add is not followed by a delete without an id.
      return id
        ? { method: 'DELETE', path: 'v1/deleteCartItem', fields: { goods_car_id: id }, token }
        : undefined
    },
  ],
]

/** The resident memory of a process, in MB (Linux). */
function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  // The kernel reports kB, so 204800 becomes 200 MB; without a VmRSS line the result is NaN.
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024
}

async function login(agent: http.Agent, port: number, key: string, phone: string): Promise<string> {
  const parts = signedParts(key, {
    method: 'POST',
    path: 'v1/login',
    fields: { phone, password: defaults.DEMO_PASSWORD },
    stamp: stamp(),
  })
  const answer = await fetch(`http://127.0.0.1:${port}${parts.url}`, {
    method: 'POST',
    headers: parts.headers,
    body: parts.body,
  })
  const token = ((await answer.json()) as { data?: { access_token?: string } }).data?.access_token
  // Throwing here stops the soak before any load starts, since soak awaits all logins first.
  if (!token) throw new Error(`login of ${phone} refused`)
  return token
}

/**
 * Expects ascending order. Of 200 values, p 0.99 takes index 198 and p 0.5 index 100; an empty
 * list gives index -1 and so NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN

export async function soak(port: number, key: string, serverPid: number, seconds: number): Promise<void> {
  // One socket per client: each loop has a single request out at a time, so none waits for a free
  // socket and inflates the figures.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS })
  const tokens = await Promise.all(
    [defaults.DEMO_PHONE, ...TEAM_PHONES].map((phone) => login(agent, port, key, phone)),
  )
  // Taken after the logins, so they do not use up the run's time.
  const until = performance.now() + seconds * 1000
  let window: number[] = []
  let errors = new Map<number, number>()
  /** One answer of each failing status, to say what failed. */
  const samples = new Map<number, string>()
  let windowStart = performance.now()
  let minute = 0
  const report = () => {
    const elapsed = (performance.now() - windowStart) / 1000
    // Sorts in place, which is harmless because the array is replaced below.
    const sorted = window.sort((a, b) => a - b)
    const failed = [...errors].map(([status, n]) => `${status || 'no answer'}×${n}`).join(', ') || 'none'
    minute++
    console.log(
      `${String(minute).padStart(3)}: ${(sorted.length / elapsed).toFixed(0)} answers/s, p50 ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 0.99).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms, errors ${failed}, ` +
        `server memory ${residentMb(serverPid).toFixed(0)} MB`,
    )
    // Starts the next window from nothing; samples is kept, as it serves the whole run.
    window = []
    errors = new Map()
    windowStart = performance.now()
  }
  const timer = setInterval(report, REPORT_EVERY_MS)
  console.log(
    `soak: ${CLIENTS} clients of mixed signed reads and writes for ${seconds} s, memory at start ${residentMb(serverPid).toFixed(0)} MB`,
  )
  try {
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        // Clients share accounts in turn: with three tokens, clients 0, 3 and 6 use the same one.
        const token = tokens[client % tokens.length]!
        // Checked between rows only, so a row already begun is finished after the deadline.
        while (performance.now() < until) {
          let answer: string | undefined
          for (const step of pick(MIX)) {
            const request = step(token, answer)
            if (!request) break
            const started = performance.now()
            const { status, text } = await send(agent, port, key, request)
            window.push(performance.now() - started)
            // A failed answer counts as an error, yet its time stays in the window's percentiles.
            if (status < 200 || status >= 300) {
              errors.set(status, (errors.get(status) ?? 0) + 1)
              if (!samples.has(status))
                samples.set(status, `${request.method} ${request.path}: ${text.slice(0, 80)}`)
            }
            answer = text
          }
        }
      }),
    )
  } finally {
    // A live interval would keep the process from ending, and so could the agent's open
    // connections.
    clearInterval(timer)
    agent.destroy()
  }
  // A last part window of under a second says little.
  if (performance.now() - windowStart >= 1000) report()
  for (const [status, sample] of samples) console.log(`  e.g. ${status || 'no answer'}: ${sample}`)
}
