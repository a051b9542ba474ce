/*
 * Tests how loads turn into one page status: a single load through `useLoadState`, several joined
 * by `combinedLoad`, and a paged list read as a load. The fake server hands out queued answers in
 * order and gives a valid empty page once the queue is empty, so a retry after one queued failure
 * succeeds. Other cases bypass the server and settle the load functions by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api/catalogue'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { answered, combinedLoad, LoadFailure, pagedLoad, pagedStatus, useLoadState } from './useLoadState'
import { usePagedList } from './usePagedList'

let host: TestHost
let answers: FakeAnswer[]

beforeEach(() => {
  answers = []
  host = createTestHost(() => answers.shift() ?? { body: { data: { data: [] } } })
})
afterEach(() => host.dispose())

const noticeLoad = () =>
  useLoadState(async () => {
    answered(await api.getNoticeLists({ page: 1, limit: 10 }))
  })

describe('a page load', () => {
  it.each<[string, FakeAnswer]>([
    ['a network failure', { status: 0, body: '' }],
    ['a 500', { status: 500, body: { message: '稍后再试' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an empty body', { body: '' }],
    ['a 422 with a structured message', { status: 422, body: { message: { msg: '?', code: 1 } } }],
  ])('should fail on %s and be ready after a retry that is answered', async (_, answer) => {
    answers.push(answer)
    const load = noticeLoad()
    expect(load.status.value).toBe('loading')
    void load.run()
    await settled()
    expect(load.status.value).toBe('failed')
    load.retry()
    // `run` sets the status before its first await, so the loader is back as soon as `retry`
    // returns.
    expect(load.status.value).toBe('loading')
    await settled()
    expect(load.status.value).toBe('ready')
  })

  it('should fail, with a warning, when reading an answer throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A `TypeError` is not a `LoadFailure`, so it is logged as well as failing the load; a
    // `LoadFailure` fails it silently.
    const load = useLoadState(async () => {
      throw new TypeError('no field')
    })
    await load.run()
    expect(load.status.value).toBe('failed')
    expect(warn).toHaveBeenCalled()
  })

  it('should keep shown data while it reloads and heed only the latest run', async () => {
    // Holds one settle function per run, in start order, so the runs can end in any order.
    const ends: ((ok: boolean) => void)[] = []
    const load = useLoadState(
      () =>
        new Promise<void>((resolve, reject) =>
          ends.push((ok) => (ok ? resolve() : reject(new LoadFailure()))),
        ),
    )
    const first = load.run()
    ends[0]!(true)
    await first
    const older = load.run()
    const latest = load.run()
    expect(load.status.value).toBe('ready')
    // The third run ends first and sets ready. The second then rejects, but its number 2 no longer
    // matches generation 3, so its failure is dropped.
    ends[2]!(true)
    ends[1]!(false)
    await Promise.all([older, latest])
    expect(load.status.value).toBe('ready')
  })
})

describe('a page of several loads', () => {
  it('should fail while one part failed and retry only that part', async () => {
    const good = vi.fn(async () => {})
    let fails = true
    const flaky = vi.fn(async () => {
      if (fails) throw new Error('down')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const [a, b] = [useLoadState(good), useLoadState(flaky)]
    const page = combinedLoad(a, b)
    await Promise.all([a.run(), b.run()])
    expect(page.status.value).toBe('failed')
    fails = false
    page.retry()
    await settled()
    expect(page.status.value).toBe('ready')
    // The part that was ready is not run again: one call for it, two for the one that failed.
    expect([good.mock.calls.length, flaky.mock.calls.length]).toEqual([1, 2])
  })

  it('should count a paged list as failed only while its first page has not come', async () => {
    expect(pagedStatus({ dataStatus: 'error', list: [] })).toBe('failed')
    expect(pagedStatus({ dataStatus: 'error', list: [{}] })).toBe('ready')
    expect(pagedStatus({ dataStatus: 'noData', list: [] })).toBe('ready')
    // An unreadable first answer leaves the list empty in error, which counts as failed. The retry
    // gets the default empty page, and `noData` counts as ready.
    answers.push({ body: 'not json' })
    const paged = usePagedList({
      fetch: (page, limit) => api.getNoticeLists({ page, limit }),
      pick: (data) => (data as { data?: unknown }).data,
    })
    const load = pagedLoad(paged)
    await paged.load()
    expect(load.status.value).toBe('failed')
    load.retry()
    await settled()
    expect([load.status.value, paged.state.dataStatus]).toEqual(['ready', 'noData'])
  })
})
