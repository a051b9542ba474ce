/*
 * Times two starts of the sandbox server on one temporary data folder, then measures how many
 * signed list requests it answers per second. One signing key runs through it all: it decides
 * whether the app must be rebuilt, reaches the server through its environment and signs each
 * request. The second start must wait for the first server's exit, because both use the same port
 * and database. A soak or the scale run follows the load.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { defaults } from '../sandbox/kernel/settings.ts'
import { ensureSigningKey } from '../sandbox/kernel/signing-key.ts'
import { buildWebApp, repoRoot, staleBuildReason } from '../sandbox/tooling/app-build.ts'
import { signedParts } from '../sandbox/tooling/signed-client.ts'

// npm run bench:sandbox: start-up of `npm start` on a built tree, then signed getNoticeLists per second,
// then the scale run (bench-sandbox-scale.ts). With `-- --soak <seconds>`: the soak of
// sandbox-soak.ts against the same server instead of the scale run.
const CLIENTS = 50
const DURATION_MS = 5_000

/**
 * Port 0 lets the system pick a free port; the promise resolves only once the probe has closed, so
 * the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

// Numbers are counted, not drawn, so no two requests of one second share a Zk-Number by chance.
let counter = 0
/**
 * The number is the counter's last six digits: 42 gives "000042", and so does 1000042. It repeats
 * only after a million requests, by which time the timestamp should have moved on.
 */
function noticeListRequest(key: string) {
  const stamp = {
    timestamp: Math.floor(Date.now() / 1000),
    randomNum: String(counter++ % 1e6).padStart(6, '0'),
  }
  return signedParts(key, {
    method: 'GET',
    path: 'v1/announcement/list',
    fields: { page: 1, limit: 10 },
    stamp,
  })
}

function get(agent: http.Agent, port: number, key: string): Promise<number> {
  const parts = noticeListRequest(key)
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: parts.url, headers: parts.headers, agent },
      (response) => {
        // The body must be drained even though it is unused: without it 'end' never fires and the
        // socket does not return to the agent.
        response.resume()
        response.once('end', () => resolve(response.statusCode ?? 0))
      },
    )
    request.once('error', reject)
  })
}

async function startAndTime(
  env: NodeJS.ProcessEnv,
  port: number,
  key: string,
): Promise<[ChildProcess, number]> {
  const started = performance.now()
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: repoRoot,
    env,
    stdio: 'ignore',
  })
  const agent = new http.Agent()
  for (;;) {
    if (child.exitCode !== null) throw new Error('the sandbox exited before answering')
    // A refused connection counts as status 0, so polling goes on until the first 200. The 10 ms
    // pause limits how finely start-up is timed.
    if ((await get(agent, port, key).catch(() => 0)) === 200) return [child, performance.now() - started]
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

/** The server's own process: `tsx` runs it as its child. */
function sandboxPid(tsxPid: number): number {
  const children = fs.readFileSync(`/proc/${tsxPid}/task/${tsxPid}/children`, 'utf8').trim().split(/\s+/)
  // An empty children list splits into one empty string, which falls back to the given pid.
  return Number(children.at(-1) || tsxPid)
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listening before the signal is sent means the exit cannot be missed.
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

const soakAt = process.argv.indexOf('--soak')
/**
 * Without the flag this is 0, which selects the scale run; a bare --soak means 3600 seconds.
 */
const soakSeconds = soakAt >= 0 ? Number(process.argv[soakAt + 1] ?? 3600) : 0

const key = ensureSigningKey(path.resolve(process.env.DATA_DIR || defaults.DATA_DIR), process.env.SIGNING_KEY)
const distDir = path.join(repoRoot, 'dist')
const reason = staleBuildReason(distDir, key)
if (reason) {
  console.log(`building the app first (${reason}); not part of the timing`)
  await buildWebApp(distDir, key)
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-bench-'))
const port = await freePort()
const env = { ...process.env, DATA_DIR: dataDir, SIGNING_KEY: key, PORT: String(port) }
try {
  const [first, fresh] = await startAndTime(env, port, key)
  await stop(first)
  const [server, restart] = await startAndTime(env, port, key)

  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS })
  const until = performance.now() + DURATION_MS
  const statuses = new Map<number, number>()
  const began = performance.now()
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // The deadline is checked before each request, so the last ones finish after it. The rate
      // therefore divides by the measured time: 12,000 answers in 5.0 s make 2400 per second.
      while (performance.now() < until) {
        const status = await get(agent, port, key)
        statuses.set(status, (statuses.get(status) ?? 0) + 1)
      }
    }),
  )
  const seconds = (performance.now() - began) / 1000
  const ok = statuses.get(200) ?? 0
  agent.destroy()
  try {
    if (soakSeconds > 0 && server.pid !== undefined) {
      const { soak } = await import('./sandbox-soak.ts')
      await soak(port, key, sandboxPid(server.pid), soakSeconds)
    }
  } finally {
    await stop(server)
  }

  console.log(
    `start-up until the first answer: ${fresh.toFixed(0)} ms with a new database, ${restart.toFixed(0)} ms on restart (target < 2000 ms)`,
  )
  console.log(
    `signed getNoticeLists, ${CLIENTS} clients, ${seconds.toFixed(1)} s: ${(ok / seconds).toFixed(0)} answers/s with status 200 (target ≥ 2000)`,
  )
  const others = [...statuses].filter(([status]) => status !== 200)
  if (others.length)
    console.log(`other statuses: ${others.map(([status, n]) => `${status}×${n}`).join(', ')}`)
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true })
}
// Loaded only now, so the scale run starts after this server has stopped.
if (soakSeconds === 0) await import('./bench-sandbox-scale.ts')
