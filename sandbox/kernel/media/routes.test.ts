// @vitest-environment node
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'
import { drawnPictures } from './routes.ts'

let sandbox: TestSandbox
// One sandbox serves all the tests here, and drawnPictures belongs to the module, so pictures
// drawn by one test can still be held when the next runs.
beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

const get = (url: string) => sandbox.app.inject({ method: 'GET', url })

describe('drawn pictures', () => {
  // The sizes reach 400 by two paths: 5 and 9000 pass the route's digit pattern and are then out
  // of range, while -3 and 1.5 fail the pattern and count as not given.
  it.each([
    ['/sandbox/img/goods/4.webp?w=173&h=173', 'image/webp', 'webp', 173, 173],
    ['/sandbox/img/goods/4.webp?w=519&h=390', 'image/webp', 'webp', 519, 390],
    ['/sandbox/img/goods/4.png?w=400&h=300', 'image/png', 'png', 400, 300],
    // Sizes out of range fall back to the default, as they always have.
    ['/sandbox/img/goods/4.webp?w=5&h=9000', 'image/webp', 'webp', 400, 400],
    ['/sandbox/img/advert/a.webp?w=-3&h=1.5', 'image/webp', 'webp', 400, 400],
  ])('%s is a %s of the asked size', async (url, type, format, width, height) => {
    const answer = await get(url)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe(type)
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The format and size are read from the encoded bytes, so a right header over a wrong picture
    // would still fail.
    expect(await sharp(answer.rawPayload).metadata()).toMatchObject({ format, width, height })
  })

  it('draws the WebP with the same pixels as the PNG, in fewer bytes', async () => {
    const [png, webp] = await Promise.all([
      get('/sandbox/img/goods/12.png?w=346&h=346'),
      get('/sandbox/img/goods/12.webp?w=346&h=346'),
    ])
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length * 0.7)
    // Both files are decoded to bare colour bytes without alpha, so the comparison ignores how
    // each format stores them.
    const pixels = (bytes: Buffer) => sharp(bytes).removeAlpha().raw().toBuffer()
    expect(await pixels(webp.rawPayload)).toEqual(await pixels(png.rawPayload))
  })

  it('encodes a picture once per kind, seed, size and format', async () => {
    // This seed appears in no other test here, which the check for an absent PNG entry relies on.
    const url = '/sandbox/img/goods/cache-7.webp?w=200&h=200'
    const first = await get(url)
    // The key is spelled out as the route builds it; a change to its form there has to be made
    // here too.
    expect(drawnPictures.has('goods/cache-7/200x200.webp')).toBe(true)
    expect(drawnPictures.has('goods/cache-7/200x200.png')).toBe(false)
    // A size that falls back is the same picture as the default one.
    await get('/sandbox/img/goods/cache-7.webp?w=3&h=3')
    expect(drawnPictures.has('goods/cache-7/400x400.webp')).toBe(true)
    expect((await get(url)).rawPayload).toEqual(first.rawPayload)
  })

  // In order: an ending that is not offered, a known ending that is not the last, an unknown kind,
  // and an empty seed.
  it.each([
    '/sandbox/img/goods/4.jpg',
    '/sandbox/img/goods/4.webp.exe',
    '/sandbox/img/shoes/4.webp',
    '/sandbox/img/goods/.webp',
  ])('refuses %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})
