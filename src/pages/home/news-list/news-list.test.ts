/*
 * Drives the announcement page through a fake host whose server answers from an array of pages.
 * Each test calls serve first, because the host is created there and not in a beforeEach;
 * afterEach then disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useNewsListPage } from './news-list'

const ROUTE = '/pages/home/news-list/news-list'
let host: TestHost
afterEach(() => host.dispose())

function serve(pages: unknown[][]) {
  // The request counts pages from 1 and the array from 0, so page "1" reads pages[0]; a page past
  // the end answers an empty list.
  host = createTestHost((req) =>
    req.path === 'announcement/list'
      ? { body: { data: { data: pages[Number(req.fields.page) - 1] ?? [] } } }
      : { status: 404 },
  )
}

describe('announcement list', () => {
  it('an empty first page says noData and asks no further', async () => {
    serve([[]])
    const page = host.openPage(ROUTE, useNewsListPage)
    await settled()
    page.reachBottom()
    await settled()
    expect(page.vm.state.dataStatus).toBe('noData')
    // Reaching the bottom after an empty first page must leave the log at one request.
    expect(host.requests.map((r) => r.fields)).toEqual([{ page: '1', limit: '10' }])
  })

  it('opens a notice by its id; one without an id is shown but opens nothing', async () => {
    serve([[{ id: 4, name: '上新', created_at: '2026-12-01 10:00' }, { name: '无编号' }]])
    const page = host.openPage(ROUTE, useNewsListPage)
    await settled()
    expect(page.vm.state.list.map((n) => n.name)).toEqual(['上新', '无编号'])
    page.vm.openNotice(page.vm.state.list[1]!)
    expect(host.topUrl).toBe(ROUTE)
    page.vm.openNotice(page.vm.state.list[0]!)
    expect(host.topUrl).toBe('/pages/common/article/article?id=4')
  })
})
