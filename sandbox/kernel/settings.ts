import { isIP } from 'node:net'
import path from 'node:path'
import { prepareDataDir } from './data-dir.ts'
import { StartRefusal } from './refusal.ts'

/** Everything the sandbox reads from its environment. */
export interface Settings {
  port: number
  host: string
  dataDir: string
  signingKey: string
  demoPhone: string
  demoPassword: string
  demoTransactionPassword: string
  smsCode: string
  /** Minutes an unpaid order may wait for its payment. */
  orderPayMinutes: number
  /**
   * The port of a server in front of us that serves the app and forwards to us (`npm run dev`'s
   * Vite): pages the browser loads from there post and read as from our own port.
   */
  frontPort?: number
}

/** Demo defaults: printed at start, overridable by the environment. */
export const defaults = {
  PORT: '8080',
  HOST: '127.0.0.1',
  DATA_DIR: '.data',
  DEMO_PHONE: '13800138000',
  DEMO_PASSWORD: 'demo123456',
  DEMO_TRANSACTION_PASSWORD: '123456',
  SANDBOX_SMS_CODE: '123456',
  ORDER_PAY_MINUTES: '30',
} as const

type Env = Record<string, string | undefined>

export function setting(env: Env, name: keyof typeof defaults): string {
  const value = env[name]
  return value === undefined || value === '' ? defaults[name] : value
}

/** A day: an unpaid order that waits longer holds its stock out of sale for good, in effect. */
export const MAX_ORDER_PAY_MINUTES = 1440

/** The text of a setting, refused in one line naming it, its value and what it accepts. */
function checked(
  env: Env,
  name: keyof typeof defaults,
  accepts: (value: string) => boolean,
  accepted: string,
) {
  const value = setting(env, name)
  if (!accepts(value)) throw new StartRefusal(`${name}=${value} is not accepted: ${accepted}`)
  return value
}

const wholeNumber = (low: number, high: number) => (value: string) =>
  /^\d+$/.test(value) && Number(value) >= low && Number(value) <= high

// A host name has a letter somewhere, so 999.1.1.1 is taken for the broken address it is.
const HOST_NAME = /^(?=.*[a-z])[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i

/** The settings; the signing key is read once the data folder is known to be usable. */
export function readSettings(env: Env, signingKey: (dataDir: string) => string): Settings {
  const port = Number(
    checked(env, 'PORT', wholeNumber(0, 65535), 'a port number from 0 to 65535 (0 picks a free one)'),
  )
  const host = checked(
    env,
    'HOST',
    (value) => isIP(value) !== 0 || HOST_NAME.test(value),
    'an IP address of this machine (127.0.0.1, 0.0.0.0, ::) or a host name such as localhost',
  )
  const smsCode = checked(env, 'SANDBOX_SMS_CODE', (value) => /^\d{4,8}$/.test(value), '4 to 8 digits')
  const orderPayMinutes = Number(
    checked(
      env,
      'ORDER_PAY_MINUTES',
      wholeNumber(1, MAX_ORDER_PAY_MINUTES),
      `a whole number of minutes from 1 to ${MAX_ORDER_PAY_MINUTES}`,
    ),
  )
  const dataDir = path.resolve(setting(env, 'DATA_DIR'))
  prepareDataDir(dataDir)
  return {
    port,
    host,
    dataDir,
    signingKey: signingKey(dataDir),
    demoPhone: setting(env, 'DEMO_PHONE'),
    demoPassword: setting(env, 'DEMO_PASSWORD'),
    demoTransactionPassword: setting(env, 'DEMO_TRANSACTION_PASSWORD'),
    smsCode,
    orderPayMinutes,
  }
}
