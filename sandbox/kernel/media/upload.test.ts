// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { uploadSignature } from '../../../src/api/sign.ts'
import { uploadsDir } from '../data-dir.ts'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'
import { UPLOAD_LIMIT_BYTES } from '../limits.ts'

/**
 * The first eight bytes are the signature sniffMedia looks for. The upload route does not decode
 * the image, so a complete picture is not needed.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
])

let sandbox: TestSandbox
// Each test gets its own sandbox, so a file stored by one does not show up in another's listing.
beforeEach(() => {
  sandbox = createTestSandbox()
})
afterEach(() => sandbox.close())

/**
 * The body is put together by hand so the file name is sent exactly as given, slashes included.
 * The part claims image/png whatever the bytes are, which leaves the sniffed type to decide. The
 * default signature is made at call time, after beforeEach has set the sandbox.
 */
function upload(bytes: Buffer, filename: string, sign = uploadSignature(sandbox.settings.signingKey)) {
  const boundary = '----quvo-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return sandbox.app.inject({
    method: 'POST',
    url: '/zk_api/upload',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'zk-sign': sign.sign,
      'zk-time': String(sign.timestamp),
      'zk-number': sign.randomNum,
    },
    payload,
  })
}

/** Every file under the data folder, so a test can see nothing landed outside uploads/. */
function filesUnder(dir: string): string[] {
  // Paths come back relative to the folder, and directories are left out, so two listings differ
  // only when a file was added, removed or renamed.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
}

describe('upload', () => {
  it('stores a PNG under a random name and serves it back', async () => {
    const answer = await upload(PNG, 'photo.png')
    expect(answer.statusCode).toBe(200)
    const address = new URL(answer.json<{ data: string }>().data)
    // Sixteen random bytes written as hex make the 32 digits, and the extension comes from the
    // sniffed type; nothing of "photo" remains.
    expect(address.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await sandbox.app.inject({ method: 'GET', url: address.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The text has an acceptable name and fails only when its bytes are sniffed. The large file
  // starts as a PNG and is 33 bytes over the limit, so its size alone refuses it, while it is
  // being read.
  it.each([
    ['a text file named .png', Buffer.from('just some text, not a picture'), 'notes.png', 422],
    ['a file over 10 MB', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), 'big.png', 413],
  ])('refuses %s and stores nothing', async (_name, bytes, filename, status) => {
    const before = filesUnder(sandbox.settings.dataDir)
    const answer = await upload(bytes, filename)
    expect(answer.statusCode).toBe(status)
    expect(typeof answer.json<{ message: unknown }>().message).toBe('string')
    expect(filesUnder(sandbox.settings.dataDir)).toEqual(before)
  })

  // These arrive whole because the plugin registers multipart with preservePath; cut down to their
  // last piece, they would pass the name check. A slash or backslash anywhere is enough for the
  // refusal.
  it.each(['../../x', '..\\..\\x.png', '/tmp/x.png'])(
    'refuses the file name %s and writes nothing',
    async (name) => {
      const before = filesUnder(sandbox.settings.dataDir)
      // Where the name points outside the data folder may exist already (a clone at /tmp/x does).
      const outside = path.resolve(uploadsDir(sandbox.settings.dataDir), name)
      // An absolute name makes path.resolve ignore the uploads folder, so this can be a path
      // shared with other programs. Only a change in its existence counts.
      const existed = fs.existsSync(outside)
      const answer = await upload(PNG, name)
      expect(answer.statusCode).toBe(422)
      expect(filesUnder(sandbox.settings.dataDir)).toEqual(before)
      expect(fs.existsSync(outside)).toBe(existed)
    },
  )

  it('refuses an upload signed with another key', async () => {
    // The signature is checked before the multipart body is read, so the good PNG and file name
    // play no part in the answer.
    const answer = await upload(PNG, 'photo.png', uploadSignature('0'.repeat(64)))
    expect(answer.statusCode).toBe(422)
  })
})
