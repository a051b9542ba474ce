/*
 * Tests the collections page: paging, marking, removal with its confirmation, and opening the
 * goods. The fake host hands out queued answers in request order, so each test queues the first
 * page before opening the page, followed by what later requests should receive. Fake timers keep
 * the debounced taps under control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useMyCollectPage } from './my-collect'

const ROUTE = '/pages/mine/my-collect/my-collect'
/**
 * The goods id is 100 more than the record id, so a test can tell which of the two was used:
 * record 1 holds goods 101.
 */
const collection = (id: number) => ({
  id,
  goods_collection: [
    { id: 100 + id, pic: 'p.svg', name: `收藏${id}`, product_category_name: '手机', price: '9.90' },
  ],
})
const pageOf = (ids: number[]) => ({ body: { data: { data: ids.map(collection) } } })

let host: TestHost
let answers: FakeAnswer[]

beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  // Once the queue is empty, further requests get an empty list.
  host = createTestHost(() => answers.shift() ?? { body: { data: { data: [] } } })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openCollect() {
  const page = host.openPage(ROUTE, () => useMyCollectPage())
  await settled()
  return page
}

describe('my collections', () => {
  it('should page eleven collections as 10 with "more" and then 1 with "noMore"', async () => {
    // Ten rows fill the limit of 10, so more is expected; the single row of page 2 ends the list.
    answers.push(pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), pageOf([11]))
    const { vm, reachBottom } = await openCollect()
    expect(vm.state).toMatchObject({ dataStatus: 'more', requestKey: true })
    reachBottom()
    await settled()
    expect(host.requests.map((r) => r.fields)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    expect(vm.state.list).toHaveLength(11)
    expect(vm.state.dataStatus).toBe('noMore')
  })

  it('should follow the marks with "全选", the none-selected circle and the count', async () => {
    answers.push(pageOf([1, 2, 3]))
    const { vm } = await openCollect()
    const { marks } = vm
    expect(marks.noneSelected.value).toBe(true)
    vm.state.list.forEach((record) => marks.toggle(record))
    expect(marks.allSelected.value).toBe(true)
    // All three were marked; taking the second off leaves 2, which is neither all nor none.
    marks.toggle(vm.state.list[1]!)
    expect([marks.allSelected.value, marks.noneSelected.value, marks.selectedCount.value]).toEqual([
      false,
      false,
      2,
    ])
    // From a partial selection the first call marks all three, and the next one clears them.
    marks.toggleAll()
    expect(marks.selectedCount.value).toBe(3)
    marks.toggleAll()
    expect(marks.noneSelected.value).toBe(true)
  })

  it('should say "请至少选择一项" after the confirmation when nothing is marked, and send nothing', async () => {
    answers.push(pageOf([1]))
    const { vm } = await openCollect()
    vm.askRemove()
    expect(vm.dialog).toMatchObject({
      show: true,
      title: '欢迎使用QUVO商城，温馨提示',
      content: '是否清除所选的收藏？',
    })
    // Run directly, as the dialog's confirm button would; the empty selection is noticed here and
    // not in askRemove.
    await vm.confirmRemove.run()
    expect(host.toastTexts).toEqual(['请至少选择一项'])
    // That one request is the page load.
    expect(host.requests).toHaveLength(1)
  })

  it('should cancel the marked entries, leave edit mode and reload page 1', async () => {
    // Queued in request order: the first page, the answer to the removal, then the reloaded page.
    answers.push(pageOf([1, 2, 3]), { body: { data: [], message: 'ok' } }, pageOf([2]))
    const { vm } = await openCollect()
    vm.marks.toggleEdit()
    vm.marks.toggle(vm.state.list[0]!)
    vm.marks.toggle(vm.state.list[2]!)
    await vm.confirmRemove.run()
    await settled()
    // Records 1 and 3 are marked, and their ids travel as one comma-separated text.
    expect(host.requests[1]).toMatchObject({ path: 'collection/batchCancel', fields: { id: '1,3' } })
    expect(host.toastTexts).toEqual(['取消收藏成功！'])
    expect(vm.marks.isEdit.value).toBe(false)
    expect(vm.state.list.map((r) => r.id)).toEqual(['2'])
  })

  it('should keep list, marks and edit mode when the removal fails', async () => {
    // The removal fails, so no reload follows and a second page answer isn't needed.
    answers.push(pageOf([1, 2]), { status: 500, body: { message: '失败' } })
    const { vm } = await openCollect()
    vm.marks.toggleEdit()
    vm.marks.toggle(vm.state.list[0]!)
    await vm.confirmRemove.run()
    expect([vm.marks.isEdit.value, vm.marks.selectedCount.value, vm.state.list.length]).toEqual([true, 1, 2])
  })

  it('should open the goods from a row even in edit mode, once per burst', async () => {
    answers.push(pageOf([1]))
    const { vm } = await openCollect()
    vm.marks.toggleEdit()
    vm.openGoods(vm.state.list[0]!)
    // The second tap falls within the same burst, so the stack gains a single page.
    vm.openGoods(vm.state.list[0]!)
    // The address carries 101, the goods id, not the record id 1.
    expect(host.stackUrls).toEqual([ROUTE, `${pages.goodsDetail.route}?id=101&mode=1`])
  })
})
