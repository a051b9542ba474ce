import path from 'node:path'
import { createServer } from 'vite'
import { settingsFromEnv } from '../sandbox/main.ts'
import { startSandbox } from '../sandbox/server.ts'
import { runFromCommandLine } from '../sandbox/kernel/refusal.ts'
import { repoRoot } from '../sandbox/tooling/app-build.ts'

// npm run dev: the sandbox on its own port, and Vite (hot reload) in front of it proxying what the sandbox serves.
const sandboxPort = Number(process.env.SANDBOX_PORT || 8081)
await runFromCommandLine(async () => {
  const settings = settingsFromEnv(process.env)
  const sandbox = await startSandbox(
    { ...settings, port: sandboxPort, frontPort: settings.port },
    {
      reset: process.argv.includes('--reset'),
      logger: { level: process.env.LOG_LEVEL ?? 'warn' },
      announce: (line) => console.log(line),
    },
  )

  // The Host header is kept (no changeOrigin), so the sandbox's absolute addresses and the console's
  // same-origin check see the Vite address the browser uses.
  const target = sandbox.url
  const proxy = Object.fromEntries(
    ['/zk_api', '/share', '/h5', '/sandbox', '/uploads'].map((prefix) => [prefix, { target }]),
  )
  process.env.VITE_SECRET_KEY = settings.signingKey
  const vite = await createServer({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    server: { port: settings.port, host: settings.host, proxy },
  })
  await vite.listen()
  const address = vite.resolvedUrls?.local[0] ?? `http://${settings.host}:${settings.port}/`
  console.log(`dev server:  ${address}  (sandbox at ${sandbox.url})`)
  console.log(`console:     ${address}sandbox/`)
  console.log(`demo login:  ${settings.demoPhone} / ${settings.demoPassword}`)

  const stop = () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
})
