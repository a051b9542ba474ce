/*
 * Starts the sandbox from command-line arguments and environment variables. Settings are resolved
 * first, including the signing key, then the server starts, and only then is the summary printed
 * and are the signal handlers installed. The main function takes its arguments and environment as
 * parameters, so other code can import and call it; the block at the end runs it only when this
 * module is the program's entry point.
 */
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { startSandbox, type RunningSandbox } from './server.ts'
import { defaults, readSettings, type Settings } from './kernel/settings.ts'
import { WECHAT_TIE_PHONE } from './areas/account/seed.ts'
import { ensureSigningKey, signingKeyFile } from './kernel/signing-key.ts'

type Env = Record<string, string | undefined>

/** The settings of `npm start`: the environment over the printed defaults, the key from env or file. */
export function settingsFromEnv(env: Env): Settings {
  // The key is looked up through a callback because its file lives in the data folder, which
  // readSettings resolves first. The callback runs after the port, SMS code and payment minutes
  // are checked, so a bad value there throws before a key file is created.
  return readSettings(env, (dataDir) => ensureSigningKey(dataDir, env.SIGNING_KEY))
}

function describe(sandbox: RunningSandbox, env: Env): string {
  const { settings, url } = sandbox
  // An empty variable counts as unset, matching how readSettings falls back to the default.
  const source = (name: keyof typeof defaults) => (env[name] ? 'from env' : `default ${defaults[name]}`)
  return [
    'QUVO商城 sandbox is running',
    `  app:            ${url}/`,
    `  console:        ${url}/sandbox/`,
    `  SMS outbox:     ${url}/sandbox/#outbox`,
    `  demo login:     ${settings.demoPhone} / ${settings.demoPassword} (transaction password ${settings.demoTransactionPassword})`,
    `  must-tie-WeChat demo: ${WECHAT_TIE_PHONE} / ${settings.demoPassword}`,
    `  SMS code always accepted: ${settings.smsCode}`,
    'settings:',
    `  PORT=${settings.port} (${source('PORT')})  HOST=${settings.host} (${source('HOST')})`,
    `  DATA_DIR=${settings.dataDir} (${source('DATA_DIR')})`,
    `  SIGNING_KEY ${env.SIGNING_KEY ? 'from env' : `from ${signingKeyFile(settings.dataDir)}`} (not shown)`,
    `  DEMO_PHONE (${source('DEMO_PHONE')})  DEMO_PASSWORD (${source('DEMO_PASSWORD')})  ` +
      `DEMO_TRANSACTION_PASSWORD (${source('DEMO_TRANSACTION_PASSWORD')})  SANDBOX_SMS_CODE (${source('SANDBOX_SMS_CODE')})`,
    `  ORDER_PAY_MINUTES=${settings.orderPayMinutes} (${source('ORDER_PAY_MINUTES')})`,
    '  npm start -- --reset starts over with fresh demo data (the signing key stays)',
  ].join('\n')
}

export interface MainOptions {
  argv: string[]
  env: Env
  /** The built app to serve; `dist/` when it exists. */
  distDir?: string
}

export async function main({ argv, env, distDir }: MainOptions): Promise<RunningSandbox> {
  const settings = settingsFromEnv(env)
  const dist = distDir ?? path.resolve('dist')
  // The app folder is passed on only if it contains index.html; otherwise distDir is undefined and
  // the sandbox starts without it.
  const sandbox = await startSandbox(settings, {
    reset: argv.includes('--reset'),
    distDir: fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined,
    logger: { level: env.LOG_LEVEL ?? 'warn' },
  })
  console.log(describe(sandbox, env))
  // The process exits only after close has finished. Each handler is registered once, so a second
  // SIGINT during a slow close gets the default action and ends the process.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return sandbox
}

// The script argument is a file path and import.meta.url is a URL, so the path is converted before
// comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main({ argv: process.argv.slice(2), env: process.env }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
