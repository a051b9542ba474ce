/*
 * Runs the goods detail page against a fake host that answers requests by path and records
 * requests, toasts, events and the page stack. Tests that need other data change `detail` or put
 * an entry in `answers`, then let the page settle and read what was recorded. Timers are faked, so
 * a delayed page change happens only when a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { push } from '@/host/stack'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useGoodsDetailPage } from './goods-detail'

const ROUTE = pages.goodsDetail.route
const LIST_ROUTE = pages.shop.route

/**
 * The goods' own stock is 0 while SKU 501 has 4, so a purchase can pass only with the chosen SKU's
 * stock. The SKU's index "11,21" joins the ids of the two options.
 */
const twoCategories = {
  id: 9,
  name: '双规格',
  pic: 'g.png',
  price: '20.00',
  computing_power: 0,
  type: 0,
  stock: 0,
  postage: '0.00',
  supportHotline: '400-800-1234',
  collection: 0,
  cate_list: [
    { name: '颜色', option: [{ id: 11, name: '红' }] },
    { name: '尺码', option: [{ id: 21, name: 'S' }] },
  ],
  sku_list: [{ index: '11,21', info: { id: 501, pic: 's.png', price: '21.00', stock_number: 4 } }],
}

let host: TestHost
/**
 * Read when a request arrives, so a change made after the page has opened affects the next
 * request.
 */
let detail: unknown
let answers: Record<string, FakeAnswer>

beforeEach(() => {
  vi.useFakeTimers()
  detail = twoCategories
  answers = {}
  host = createTestHost((req: SentRequest) => {
    // An entry here goes before the defaults, and deleting it brings the default answer back.
    if (answers[req.path]) return answers[req.path]!
    switch (req.path) {
      case 'member/info':
        return { body: { data: { phone: '13800000000', is_auth: 1 } } }
      case 'goods/detail':
        return { body: { data: detail } }
      case 'goods/random':
        return { body: { data: [{ id: 1, name: '推荐' }] } }
      case 'goodsCartItemExists':
        return { body: { data: 3 } }
      default:
        return { body: { data: [], message: 'ok' } }
    }
  })
  // Tests start logged in; the one about the login page removes the token again.
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openDetail(query = 'id=9&mode=1') {
  const page = host.openPage(`${ROUTE}?${query}`, () => useGoodsDetailPage())
  await settled()
  return page
}

/**
 * Picks 红 (11) and then S (21), which together select SKU 501.
 */
async function chooseBoth(vm: ReturnType<typeof useGoodsDetailPage>) {
  const [colour, size] = vm.goods.value!.cate_list
  vm.chooseOption(0, colour!.option[0]!, 0)
  vm.chooseOption(1, size!.option[0]!, 0)
}

describe('goods detail', () => {
  it('should load the profile first, store it, then the detail, and record every show', async () => {
    const { vm, show } = await openDetail()
    const paths = host.requests.map((r) => r.path)
    expect(paths.indexOf('member/info')).toBeLessThan(paths.indexOf('goods/detail'))
    expect(host.stored('userinfo')).toEqual({ phone: '13800000000', is_auth: 1 })
    expect(host.requests.find((r) => r.path === 'goods/detail')).toMatchObject({
      version: 'v2',
      fields: { product_id: '9' },
    })
    // The sample's postage is the text "0.00", which reads as free.
    expect(vm.postage.value).toBe('运费: 包邮')
    expect(vm.recommend.value).toHaveLength(1)
    // Opening the page already counted as one show, so this second one makes two records.
    show()
    await settled()
    const records = host.requests.filter((r) => r.path === 'browseRecord/create')
    expect(records.map((r) => r.fields)).toEqual([{ product_id: '9' }, { product_id: '9' }])
  })

  it('should fail without asking for the detail when the profile fails', async () => {
    answers['member/info'] = { status: 500, body: { message: '服务器繁忙' } }
    const { vm } = await openDetail()
    expect([vm.load.status.value, vm.goods.value]).toEqual(['failed', null])
    // The profile is asked for first, and its failure must end the load before the detail request
    // goes out.
    expect(host.requests.some((r) => r.path === 'goods/detail')).toBe(false)
  })

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['both flags 1', { ...twoCategories, supply_chain: 1, open_status: 1 }],
  ])('should say "该商品已下架" for %s and go back 800 ms later', async (_name, data) => {
    detail = data
    // the stack as the list left it: the list below this page
    push(LIST_ROUTE)
    const { vm } = await openDetail()
    expect(host.toastTexts).toContain('该商品已下架')
    expect(vm.goods.value).toBeNull()
    // Stopping at 799 ms and then adding 1 pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(host.stackUrls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(host.stackUrls).toEqual([LIST_ROUTE])
  })

  it('should send the login page in place of this one on a show without token', async () => {
    host.store.delete('token')
    await openDetail()
    expect(host.toastTexts).toEqual(['请先登录'])
    expect(host.requests.some((r) => r.path === 'browseRecord/create')).toBe(false)
    vi.advanceTimersByTime(800)
    // A single entry shows that the login page replaced this one instead of being stacked on it.
    expect(host.stackUrls).toEqual(['/pages/common/login/login'])
  })

  it('should open the panel from the bar and refuse a partial choice', async () => {
    const { vm } = await openDetail()
    vm.buy(true)
    expect(vm.state.panelOpen).toBe(true)
    // Only the colour is chosen; the size is still open, so buying from the panel is refused with
    // a toast.
    vm.chooseOption(0, vm.goods.value!.cate_list[0]!.option[0]!, 0)
    vm.buy()
    expect(host.toastTexts).toEqual(['请选择规格'])
  })

  it('should open order confirmation with the chosen SKU', async () => {
    const { vm } = await openDetail()
    await chooseBoth(vm)
    // Raises the quantity from 1 to 2, which is the `goodsNum` expected below.
    vm.plus()
    vm.buy()
    expect(host.topUrl).toBe(
      `${pages.goodsConfirmOrder.route}?mode=1&specific=false&goodsId=9&skuId=501&goodsNum=2`,
    )
  })

  it('should send the newcomer offer of an unauthenticated user to authentication', async () => {
    answers['member/info'] = { body: { data: { phone: '1', is_auth: 0 } } }
    // No categories and a stock of 9, so neither a missing option nor the stock can be what stops
    // the purchase.
    detail = { ...twoCategories, cate_list: [], sku_list: [], stock: 9 }
    const { vm } = await openDetail('id=1&mode=1&specific=true')
    vm.plus()
    // The newcomer offer stays at one piece although `plus` was called and stock is left.
    expect(vm.sku.quantity).toBe(1)
    expect(vm.bar.value).toEqual({ collect: false, cart: false, buyText: '立即购买' })
    vm.buy()
    expect(host.toastTexts).toEqual(['您还不是认证用户，请前去认证'])
    vi.advanceTimersByTime(800)
    expect(host.topUrl).toBe(pages.bindAlipay.route)
  })

  it('should add to the cart, then send the cart count even when the add fails', async () => {
    const { vm } = await openDetail()
    await chooseBoth(vm)
    // The quantity was not touched, so one piece is sent; the host records the fields as texts.
    vm.addToCart()
    await settled()
    expect(host.requests.find((r) => r.path === 'goods/goodsCartItem')?.fields).toEqual({
      product_id: '9',
      product_sku_id: '501',
      total: '1',
    })
    expect(host.toastTexts).toContain('添加成功')
    expect(vm.state.panelOpen).toBe(false)
    answers['goods/goodsCartItem'] = { status: 422, body: { message: '库存不足' } }
    // Moves past the time in which `useAction` still drops a repeated tap; without it the second
    // add might never be sent.
    vi.advanceTimersByTime(600)
    vm.addToCart()
    await settled()
    expect(host.toastTexts.filter((t) => t === '添加成功')).toHaveLength(1)
    expect(host.toastTexts).toContain('库存不足')
    // Two events for one successful add: the count is asked for again after the refused one too.
    expect(host.events.filter((e) => e.name === 'showCartNum').map((e) => e.value)).toEqual([
      { num: 3 },
      { num: 3 },
    ])
  })

  it('should send SKU 0 for goods without categories', async () => {
    detail = { ...twoCategories, cate_list: [], sku_list: [], stock: 2 }
    const { vm } = await openDetail()
    vm.addToCart()
    await settled()
    // The current SKU here is the goods itself with id 9, so the 0 shows that this id is not
    // passed off as a SKU.
    expect(host.requests.find((r) => r.path === 'goods/goodsCartItem')?.fields).toMatchObject({
      product_sku_id: '0',
    })
  })

  it('should toggle the collection mark only when the server agrees', async () => {
    const { vm } = await openDetail()
    vm.collect.run()
    await settled()
    // The sample is not collected yet, so the tap asks for status "1".
    expect(host.requests.find((r) => r.path === 'goods/goodsCollection')?.fields).toEqual({
      product_id: '9',
      delete_status: '1',
    })
    expect(vm.state.collection).toBe(true)
    answers['goods/goodsCollection'] = { status: 500, body: { message: '失败' } }
    vi.advanceTimersByTime(600)
    vm.collect.run()
    await settled()
    // This tap asked to remove the mark; the server failed, so the mark stays.
    expect(vm.state.collection).toBe(true)
    expect(host.toastTexts).toEqual(['收藏成功', '失败'])
  })

  it.each<[string, string, (vm: Awaited<ReturnType<typeof openDetail>>['vm']) => unknown]>([
    ['the cart', 'goods/goodsCartItem', (vm) => vm.addToCart()],
    ['the collection', 'goods/goodsCollection', (vm) => vm.collect.run()],
  ])('should send %s once for a double tap', async (_name, path, tap) => {
    detail = { ...twoCategories, cate_list: [], sku_list: [], stock: 2 }
    const { vm } = await openDetail()
    // Both taps come before anything settles, so the second meets an action that is still running.
    tap(vm)
    tap(vm)
    await settled()
    expect(host.requests.filter((r) => r.path === path)).toHaveLength(1)
  })

  it('should call the hotline only after the modal is confirmed', async () => {
    const call = vi.spyOn(host.platform, 'phoneCall')
    const { vm } = await openDetail()
    // Answer 1 is the cancel button and 0 the confirm button, so the first round must not dial.
    host.answerModals(1)
    await vm.consult()
    expect(host.modals[0]).toMatchObject({ title: '提示', content: '确定要拨打400-800-1234咨询该商品吗' })
    expect(call).not.toHaveBeenCalled()
    host.answerModals(0)
    await vm.consult()
    expect(call).toHaveBeenCalledWith('400-800-1234')
  })
})

// Covers an error status, an empty body and an error whose message is not a text; each must end in
// a failed load that can be retried.
describe('a goods detail that did not come', () => {
  it.each<[string, string, FakeAnswer]>([
    ['the detail', 'goods/detail', { status: 500, body: { message: '服务器错误' } }],
    ['the detail', 'goods/detail', { body: '' }],
    ['the profile', 'member/info', { status: 422, body: { message: { odd: 1 } } }],
  ])(
    'should fail, not stay blank, when %s answers badly, and show the goods after 重试',
    async (_, path, answer) => {
      answers[path] = answer
      const { vm } = await openDetail()
      expect([vm.load.status.value, vm.goods.value]).toEqual(['failed', null])
      // The server is well again from here, so the retry must send new requests rather than reuse
      // the failed answer.
      delete answers[path]
      vm.load.retry()
      await settled()
      expect(vm.load.status.value).toBe('ready')
      expect(vm.goods.value?.name).toBe('双规格')
    },
  )
})
