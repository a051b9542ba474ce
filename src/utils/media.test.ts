/*
 * Runs `uploadImgs` against a fake host that records requests, checking what is sent per file and
 * that bad answers become an error without addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestHost, TEST_HOST, type FakeAnswer, type TestHost } from '@/host/testing'
import { uploadImgs } from './media'

let host: TestHost
afterEach(() => host.dispose())

describe('uploadImgs', () => {
  it('signs each file alone with only the three stamp headers', async () => {
    // The answer is built from the request's own file field, so each upload gets its own address.
    host = createTestHost((req) => ({
      body: { data: `${TEST_HOST}/uploads/${String(req.fields.file)}.png` },
    }))
    const [err, urls] = await uploadImgs(['blob:a', 'blob:b'])
    expect(err).toBeNull()
    expect(urls).toHaveLength(2)
    for (const sent of host.requests) {
      expect(sent.url).toBe(`${TEST_HOST}/zk_api/upload`)
      // Comparing the full sorted key list makes an extra header fail as well as a missing one.
      expect(Object.keys(sent.headers).sort()).toEqual(['Zk-Number', 'Zk-Sign', 'Zk-Time'])
    }
  })

  // The 413 case carries `data` on purpose: the status alone must fail it.
  it.each<[string, FakeAnswer]>([
    ['a non-2xx answer', { status: 413, body: { data: 'x', message: 'too large' } }],
    ['an answer without data', { status: 200, body: { message: 'ok' } }],
    ['a non-JSON answer', { status: 200, body: '<html>' }],
  ])('fails on %s', async (_name, answer) => {
    host = createTestHost(() => answer)
    const [err, urls] = await uploadImgs(['blob:a'])
    expect(err).not.toBeNull()
    expect(urls).toBeUndefined()
  })
})
