/*
 * Drives the browsing history through paging, marking, deleting, emptying and opening goods, with
 * server answers queued in the order the page will ask for them. The server groups records by
 * date, so the tests keep apart the number of records, which decides whether more pages exist, and
 * the number of date groups, which is what the list holds. The last table checks the price text
 * for each goods type without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { historyPriceText } from '@/utils/price-text'
import { useLookRecordPage, type ViewedGoods } from './look-record'

const ROUTE = '/pages/mine/look-record/look-record'
let nextId = 1
/**
 * Ids run on across calls within a test and restart at 1 in beforeEach, so expected values can be
 * written out: record 1 has product 201, record 2 has product 202.
 */
const records = (n: number, type = 0) =>
  Array.from({ length: n }, () => {
    const id = nextId++
    return {
      id,
      product_id: 200 + id,
      browse_goods_product: [{ pic: 'p.svg', name: `看过${id}`, type, price: '5.00', computing_power: 30 }],
    }
  })

let host: TestHost
let answers: FakeAnswer[]

beforeEach(() => {
  vi.useFakeTimers()
  nextId = 1
  answers = []
  // An unqueued request gets an empty history, so a test that queues nothing opens on an empty
  // list.
  host = createTestHost(() => answers.shift() ?? { body: { data: {} } })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openHistory() {
  const page = host.openPage(ROUTE, () => useLookRecordPage())
  await settled()
  return page
}

describe('browsing history', () => {
  it('should count 6 + 4 records over two dates as a full page and ask for page 2', async () => {
    answers.push(
      { body: { data: { '2026-12-23': records(6), '2026-12-22': records(4) } } },
      { body: { data: { '2026-12-22': records(2) } } },
    )
    const { vm, reachBottom } = await openHistory()
    // 6 + 4 = 10 records fill the limit of 10, so another page may exist. Counting the two date
    // groups instead would end the list too early.
    expect(vm.state).toMatchObject({ dataStatus: 'more', requestKey: true })
    reachBottom()
    await settled()
    expect(host.requests[1]?.fields).toEqual({ page: '2', limit: '10' })
    // the date that runs on into page 2 gets a second heading
    expect(vm.state.list.map((g) => [g.date, g.list.length])).toEqual([
      ['2026-12-23', 6],
      ['2026-12-22', 4],
      ['2026-12-22', 2],
    ])
    // Page 2 brought 2 records, fewer than 10, which ends the list.
    expect(vm.state.dataStatus).toBe('noMore')
  })

  it.each<[string, unknown]>([
    ['{}', {}],
    ['[]', []],
  ])('should read an empty history sent as %s as the end of the list', async (_name, empty) => {
    answers.push({ body: { data: empty } })
    const first = await openHistory()
    expect(first.vm.state.dataStatus).toBe('noData')
    // The first page is closed so that the second opening starts with its own state and page
    // number.
    first.unload()

    // Exactly ten records look like a full page, so only the empty page 2 reveals the end. The
    // status is then noMore and not noData, since the first group remains.
    answers.push({ body: { data: { '2026-12-23': records(10) } } }, { body: { data: empty } })
    const { vm, reachBottom } = await openHistory()
    reachBottom()
    await settled()
    expect(vm.state).toMatchObject({ dataStatus: 'noMore', requestKey: false })
    expect(vm.state.list).toHaveLength(1)
  })

  it('should mark across dates and delete the marked entries, staying in edit mode', async () => {
    // In order: the list, the answer to the deletion and the reloaded list.
    answers.push(
      { body: { data: { a: records(2), b: records(1) } } },
      { body: { data: [], message: 'ok' } },
      { body: { data: { a: records(1) } } },
    )
    const { vm } = await openHistory()
    vm.marks.toggleEdit()
    vm.marks.toggleAll()
    expect(vm.marks.selectedCount.value).toBe(3)
    // Records 1 and 2 lie under a and record 3 under b. Unmarking the second entry leaves 1 and 3,
    // the ids sent below as 1,3.
    vm.marks.toggle(vm.state.list[0]!.list[1]!)
    expect(vm.marks.allSelected.value).toBe(false)
    vm.ask('remove')
    expect(vm.dialog).toMatchObject({
      title: '欢迎使用QUVO商城，温馨提示',
      content: '是否清除所选的浏览记录？',
    })
    await vm.confirm.run()
    await settled()
    expect(host.requests[1]).toMatchObject({ path: 'browseRecord/batchCancel', fields: { id: '1,3' } })
    expect(host.toastTexts).toEqual(['清除成功'])
    // Edit mode outlives the deletion but the marks don't, so the reloaded list starts with
    // nothing selected.
    expect(vm.marks.isEdit.value).toBe(true)
    expect(vm.marks.noneSelected.value).toBe(true)
  })

  it('should send nothing when "清空" is confirmed on an empty history', async () => {
    const { vm } = await openHistory()
    vm.ask('clear')
    expect(vm.dialog.content).toBe('是否清空所有记录？')
    await vm.confirm.run()
    // The one request is the load on opening; confirming added none.
    expect(host.requests.map((r) => r.path)).toEqual(['browseRecord/lists'])
  })

  it('should empty the history and reload page 1', async () => {
    // The three answers serve the first load, the emptying and the reload, matching the request
    // order checked below.
    answers.push({ body: { data: { a: records(2) } } }, { body: { data: [] } }, { body: { data: {} } })
    const { vm } = await openHistory()
    vm.ask('clear')
    await vm.confirm.run()
    await settled()
    expect(host.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'browseRecord/lists'],
      ['PUT', 'browseRecord/empty'],
      ['GET', 'browseRecord/lists'],
    ])
    expect(vm.state.dataStatus).toBe('noData')
  })

  it('should open a row by its goods type outside edit mode only', async () => {
    // The two records share a date but differ in type: type 0 opens the detail page with mode=1,
    // type 1 with mode=2.
    answers.push({ body: { data: { a: [...records(1, 0), ...records(1, 1)] } } })
    const { vm } = await openHistory()
    const [cash, energy] = vm.state.list[0]!.list
    vm.marks.toggleEdit()
    vm.tapRow(cash!)
    // In edit mode a tap on a row leaves the page stack alone.
    expect(host.stackUrls).toEqual([ROUTE])
    vm.marks.toggleEdit()
    vm.tapRow(cash!)
    vi.advanceTimersByTime(600)
    vm.tapRow(energy!)
    expect(host.stackUrls).toEqual([
      ROUTE,
      `${pages.goodsDetail.route}?id=201&mode=1`,
      `${pages.goodsDetail.route}?id=202&mode=2`,
    ])
  })

  // The goods are the same in each row, so the type alone decides: 0 and 3 show the cash price, 1
  // shows computing power, and 4 gives an empty text.
  it.each<[number, string]>([
    [0, '￥5.00'],
    [3, '￥5.00'],
    [1, '30云力'],
    [4, ''],
  ])('should price goods of type %i as %j', (type, text) => {
    const goods: ViewedGoods = {
      pic: '',
      name: '',
      product_category_name: '',
      type,
      price: '5.00',
      computing_power: '30',
    }
    expect(historyPriceText(goods)).toBe(text)
  })
})
