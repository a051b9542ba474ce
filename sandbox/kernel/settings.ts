import path from 'node:path'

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

function setting(env: Env, name: keyof typeof defaults): string {
  const value = env[name]
  return value === undefined || value === '' ? defaults[name] : value
}

/** The settings without the signing key, which needs the data folder first. */
export function readSettings(env: Env, signingKey: (dataDir: string) => string): Settings {
  const port = Number(setting(env, 'PORT'))
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number`)
  const dataDir = path.resolve(setting(env, 'DATA_DIR'))
  const smsCode = setting(env, 'SANDBOX_SMS_CODE')
  if (!/^\d{4,8}$/.test(smsCode)) throw new Error('SANDBOX_SMS_CODE must be 4 to 8 digits')
  const orderPayMinutes = Number(setting(env, 'ORDER_PAY_MINUTES'))
  if (!Number.isInteger(orderPayMinutes) || orderPayMinutes < 1)
    throw new Error('ORDER_PAY_MINUTES must be a whole number of minutes')
  return {
    port,
    host: setting(env, 'HOST'),
    dataDir,
    signingKey: signingKey(dataDir),
    demoPhone: setting(env, 'DEMO_PHONE'),
    demoPassword: setting(env, 'DEMO_PASSWORD'),
    demoTransactionPassword: setting(env, 'DEMO_TRANSACTION_PASSWORD'),
    smsCode,
    orderPayMinutes,
  }
}
