/*
 * Starts the sandbox from the command line and tells the user how to reach it. Settings are
 * checked first, so a bad value stops the start before the server is created; then the server
 * starts, and the summary is printed from its open database and real address. The first interrupt
 * or terminate signal closes the sandbox before the process ends. The start can also be called
 * from other code, since the process's own arguments and environment are passed in only when this
 * module is the entry script.
 */
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Database } from 'better-sqlite3'
import { startSandbox, type RunningSandbox } from './server.ts'
import { defaults, readSettings, setting, type Settings } from './kernel/settings.ts'
import { StartRefusal, runFromCommandLine } from './kernel/refusal.ts'
import { DEMO_SHARE_CODE, WECHAT_TIE_PHONE } from './areas/account/seed.ts'
import { requireDealPassword, requireLoginPassword, requireMobile } from './areas/account/rules.ts'
import { loginSecret, memberByPhone, memberByShareCode } from './areas/account/store.ts'
import { verifySecret } from './areas/account/passwords.ts'
import { ensureSigningKey, signingKeyFile } from './kernel/signing-key.ts'

type Env = Record<string, string | undefined>

// The demo member is made from these, so each must pass the rules a member's own would.
const DEMO_RULES = [
  ['DEMO_PHONE', requireMobile, 'a mobile number of 11 digits starting with 13 to 19'],
  ['DEMO_PASSWORD', requireLoginPassword, '6 to 16 characters'],
  ['DEMO_TRANSACTION_PASSWORD', requireDealPassword, 'six digits'],
] as const

/** The settings of `npm start`: the environment over the printed defaults, the key from env or file. */
export function settingsFromEnv(env: Env): Settings {
  // The rules are run only for their throw; the values themselves are read again by readSettings.
  for (const [name, rule, accepted] of DEMO_RULES) {
    const value = setting(env, name)
    try {
      rule(value)
    } catch {
      // The rule's own error is replaced by a StartRefusal, which runFromCommandLine prints as one
      // line instead of a stack.
      throw new StartRefusal(`${name}=${value} is not accepted: ${accepted}`)
    }
  }
  // A key given is checked before the folder is made, so its refusal leaves nothing behind.
  if (env.SIGNING_KEY) ensureSigningKey(path.resolve(setting(env, 'DATA_DIR')), env.SIGNING_KEY)
  // The key is passed as a function because readSettings calls it only after preparing the data
  // folder, where a first start writes the key file. A key from the environment is simply checked
  // a second time.
  return readSettings(env, (dataDir) => ensureSigningKey(dataDir, env.SIGNING_KEY))
}

/** The demo login as the database has it: a folder seeded once with other values keeps those. */
async function demoLogin(db: Database, settings: Settings): Promise<string> {
  // The login is tested against the database rather than assumed, since changing DEMO_PHONE or
  // DEMO_PASSWORD does not alter a folder that is already seeded.
  const { demoPhone, demoPassword } = settings
  const member = memberByPhone(db, demoPhone)
  if (member && (await verifySecret(demoPassword, loginSecret(member))))
    return `${demoPhone} / ${demoPassword} (transaction password ${settings.demoTransactionPassword})`
  // The share code finds the seeded demo member even when its phone differs from the one now set.
  // The message then names the phone that is stored, but not the password, which only the first
  // start knew.
  const seeded = memberByShareCode(db, DEMO_SHARE_CODE)
  if (seeded && seeded.phone !== demoPhone)
    return (
      `${seeded.phone} / the DEMO_PASSWORD of this folder's first start (it was seeded with other demo ` +
      `settings, so ${demoPhone} / ${demoPassword} does not log in; npm start -- --reset seeds the given ones)`
    )
  return (
    `${demoPhone} / not ${demoPassword}: this folder was seeded with another DEMO_PASSWORD or the member ` +
    'changed it (npm start -- --reset seeds the given one)'
  )
}

/**
 * The port, host and other values come from the running sandbox's settings, while env serves only
 * to say where each came from. The signing key is never printed, only its source.
 */
async function describe(sandbox: RunningSandbox, env: Env): Promise<string> {
  const { settings, url } = sandbox
  // An empty variable counts as a default here, matching how setting() treats it.
  const source = (name: keyof typeof defaults) => (env[name] ? 'from env' : `default ${defaults[name]}`)
  return [
    'QUVO商城 sandbox is running',
    `  app:            ${url}/`,
    `  console:        ${url}/sandbox/`,
    `  SMS outbox:     ${url}/sandbox/#outbox`,
    `  demo login:     ${await demoLogin(sandbox.db, settings)}`,
    `  must-tie-WeChat demo: ${WECHAT_TIE_PHONE} / ${settings.demoPassword}`,
    `  SMS code always accepted: ${settings.smsCode}`,
    'settings:',
    `  PORT=${settings.port} (${source('PORT')})  HOST=${settings.host} (${source('HOST')})`,
    `  DATA_DIR=${settings.dataDir} (${source('DATA_DIR')}, held by this process until it stops)`,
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

/**
 * A caller gets the running sandbox back and can close it itself; the signal handlers are
 * installed either way.
 */
export async function main({ argv, env, distDir }: MainOptions): Promise<RunningSandbox> {
  const settings = settingsFromEnv(env)
  const dist = distDir ?? path.resolve('dist')
  // A dist folder without index.html is passed as undefined, so a missing or half-made build is
  // not offered to the server as the app.
  const sandbox = await startSandbox(settings, {
    reset: argv.includes('--reset'),
    distDir: fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined,
    logger: { level: env.LOG_LEVEL ?? 'warn' },
    announce: (line) => console.log(line),
  })
  // The summary has to wait for the start, because the demo login is looked up in the sandbox's
  // database.
  console.log(await describe(sandbox, env))
  const stop = () => {
    // The exit waits for close to finish, so the sandbox can let go of what it holds first.
    void sandbox.close().then(() => process.exit(0))
  }
  // Each handler runs once, so a second Ctrl+C during a slow close no longer reaches this one.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return sandbox
}

// Importing this module starts nothing. The script path is turned into a file URL first, because
// import.meta.url has that form and a plain path would never equal it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void runFromCommandLine(() => main({ argv: process.argv.slice(2), env: process.env }))
}
