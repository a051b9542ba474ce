/*
 * Hashes login and transaction passwords with scrypt under a fresh random salt, and verifies a
 * given secret by deriving again with the stored salt.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Changing this length makes every stored hash fail verification.
 */
const KEY_LENGTH = 32

/** A scrypt hash and its own salt, both hex, as the members table stores them. */
export interface SecretHash {
  hash: string
  salt: string
}

/**
 * Blocks the event loop while it derives, so request handlers use hashSecret instead.
 */
export function hashSecretSync(secret: string): SecretHash {
  const salt = randomBytes(16)
  return { hash: scryptSync(secret, salt, KEY_LENGTH).toString('hex'), salt: salt.toString('hex') }
}

export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(16)
  return { hash: (await derive(secret, salt)).toString('hex'), salt: salt.toString('hex') }
}

export async function verifySecret(secret: string, stored: SecretHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = await derive(secret, Buffer.from(stored.salt, 'hex'))
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)))
  })
}
