import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { StartRefusal } from './refusal.ts'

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
    // The key is a secret: its length is told, never its value.
    if (!KEY_PATTERN.test(fromEnv))
      throw new StartRefusal(
        `SIGNING_KEY (not shown, ${fromEnv.length} characters) is not accepted: 64 upper-case ` +
          `hexadecimal characters (0-9, A-F), or leave it unset to use ${signingKeyFile(dataDir)}`,
      )
    return fromEnv
  }
  const file = signingKeyFile(dataDir)
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim()
    if (!KEY_PATTERN.test(stored))
      throw new StartRefusal(
        `${file} does not hold 64 upper-case hexadecimal characters: restore it, or delete it ` +
          'for a new key (npm start builds the app again with it)',
      )
    return stored
  }
  fs.mkdirSync(dataDir, { recursive: true })
  const key = randomBytes(32).toString('hex').toUpperCase()
  fs.writeFileSync(file, key + '\n', { mode: 0o600 })
  return key
}
