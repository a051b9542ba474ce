/*
 * Drives a paged list against a fake server to check its page number, its footer states and which
 * answers it accepts. Queued answers are served first; with the queue empty a request stays open
 * and its resolver lands in `held`, so the test chooses when it is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { api } from '@/api/catalogue'
import { usePagedList } from './usePagedList'

let host: TestHost
let answers: FakeAnswer[]
let held: ((answer: FakeAnswer) => void)[]

beforeEach(() => {
  answers = []
  held = []
  host = createTestHost(() => answers.shift() ?? new Promise<FakeAnswer>((resolve) => held.push(resolve)))
})
afterEach(() => host.dispose())

const page = (n: number) => ({ body: { data: { data: Array.from({ length: n }, (_, i) => ({ id: i })) } } })

function list() {
  return usePagedList<{ id: number }>({
    fetch: (p, limit) => api.getNoticeLists({ page: p, limit }),
  })
}

describe('paged list', () => {
  it('keeps the page number after a failure and loads the same page on retry', async () => {
    const paged = list()
    // Ten rows leave the list open for more and three end it, so the failed page in between adds
    // nothing: 10 + 3 makes the 13 entries.
    answers.push(page(10), { status: 500, body: { message: 'x' } }, page(3))
    await paged.load()
    paged.next()
    await settled()
    expect(paged.state).toMatchObject({ page: 2, dataStatus: 'error' })
    // After an error `next` sends nothing, so reaching the bottom again does not repeat the
    // failing request; only `retry` does.
    paged.next()
    expect(host.requests).toHaveLength(2)
    paged.retry()
    await settled()
    expect(host.requests.map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(paged.state).toMatchObject({ dataStatus: 'noMore', requestKey: false })
    expect(paged.state.list).toHaveLength(13)
  })

  it('drops an answer that arrives after a reset', async () => {
    const paged = list()
    void paged.load()
    // Lets the request reach the fake server, so that its resolver is in `held` before it is taken
    // out.
    await settled()
    const stale = held.shift()!
    answers.push(page(2))
    await paged.reload()
    // Were this late answer of ten rows accepted, the list would not stay at the two rows of the
    // reload.
    stale(page(10))
    await settled()
    expect(paged.state.list).toHaveLength(2)
    expect(paged.state.dataStatus).toBe('noMore')
  })

  it('shows noData for an empty first page and asks no further', async () => {
    const paged = list()
    answers.push(page(0))
    await paged.load()
    paged.next()
    expect(paged.state.dataStatus).toBe('noData')
    expect(host.requests).toHaveLength(1)
  })

  it.each([
    ['a bare list', [{ id: 1 }]],
    ['null', null],
    ['rows that are text', { data: 'x' }],
  ])('shows the retry footer when a page answers %s', async (_case, data) => {
    const paged = list()
    answers.push({ body: { data } })
    await paged.load()
    expect(paged.state).toMatchObject({ dataStatus: 'error', page: 1 })
    expect(paged.state.list).toHaveLength(0)
  })

  it('asks nothing when the bottom is reached before its first page answered', async () => {
    const paged = list()
    paged.next()
    expect(host.requests).toHaveLength(0)
    void paged.load()
    // The first page is still on its way, so this call is ignored too and page 1 is asked once.
    paged.next()
    await settled()
    held.shift()!(page(10))
    await settled()
    expect(host.requests.map((r) => r.fields.page)).toEqual(['1'])
    expect(paged.state).toMatchObject({ page: 1, dataStatus: 'more' })
  })
})
