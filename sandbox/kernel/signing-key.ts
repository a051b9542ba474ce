import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

const KEY_PATTERN = /^[0-9A-F]{64}$/

export function signingKeyFile(dataDir: string): string {
  return path.join(dataDir, 'signing-key')
}

/**
 * The key shared by the build and the sandbox: SIGNING_KEY when given, else the key file,
 * created with a random value on first use. A reset keeps the file, so a built app stays valid.
 */
export function ensureSigningKey(dataDir: string, fromEnv?: string): string {
  if (fromEnv) {
    if (!KEY_PATTERN.test(fromEnv))
      throw new Error('SIGNING_KEY must be 64 upper-case hexadecimal characters')
    return fromEnv
  }
  const file = signingKeyFile(dataDir)
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim()
    if (!KEY_PATTERN.test(stored))
      throw new Error(`${file} does not hold 64 upper-case hexadecimal characters`)
    return stored
  }
  fs.mkdirSync(dataDir, { recursive: true })
  const key = randomBytes(32).toString('hex').toUpperCase()
  fs.writeFileSync(file, key + '\n', { mode: 0o600 })
  return key
}
