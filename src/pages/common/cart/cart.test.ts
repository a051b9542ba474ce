/*
 * Runs the cart page against a fake host and checks selection, totals, ordering, deletion and
 * failed loads. Each case starts from a fresh two-item cart and a stored token; the handler reads
 * `cart` and `answers` at request time, so a case can change them before opening the page or
 * between two requests. `openCart` waits for the first answers, so the assertions after it see a
 * loaded page.
 */
import type { CartLine } from '@answers/orders'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useCartPage } from './cart'

const ROUTE = pages.cart.route
const CONFIRM_ORDER_ROUTE = pages.goodsConfirmOrder.route

// A line as the cart answers it; the price stays loose, as some cases send a malformed one.
const item = (id: number, price: unknown, quantity: number, sku = 0) =>
  ({
    id,
    product_id: id * 10,
    product_sku_id: sku,
    product_pic: `${id}.png`,
    product_name: `商品${id}`,
    product_attr: sku ? '红 L' : '',
    price,
    quantity,
  }) satisfies Record<keyof CartLine, unknown>

let host: TestHost
let cart: Record<string, unknown>
let answers: Record<string, FakeAnswer>

beforeEach(() => {
  // 2 × 10.50 + 1 × 3 makes the 24.00 in `amount`, which the page must not read as a third item.
  cart = { '0': item(1, '10.50', 2, 7), '1': item(2, '3', 1), amount: '24.00' }
  answers = {}
  host = createTestHost((req: SentRequest) => {
    // An answer set by the case takes precedence over the defaults below.
    if (answers[req.path]) return answers[req.path]!
    switch (req.path) {
      case 'goodsCartItemLists':
        return { body: { data: cart } }
      case 'goodsCartItemExists':
        return { body: { data: 1 } }
      default:
        return { body: { data: [] } }
    }
  })
  // The cart is requested only when logged in, so every case needs a token unless it deletes it.
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

async function openCart() {
  const page = host.openPage(ROUTE, () => useCartPage())
  await settled()
  return page
}

describe('cart', () => {
  it('should keep the items in key order without amount, all unselected', async () => {
    const { vm } = await openCart()
    expect(vm.items.map((i) => i.id)).toEqual(['1', '2'])
    expect(vm.amount.value).toBe('0.00')
    expect(vm.allSelected.value).toBe(false)
    // The fake host records fields as text, hence `'10'` for the number 10.
    expect(host.requests.find((r) => r.path === 'goods/random')?.fields).toEqual({ limit: '10' })
  })

  it.each([
    [
      'the example',
      [
        ['10.50', 2],
        ['3', 1],
      ],
      '24.00',
      3,
    ],
    [
      '0.1 + 0.2',
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      '0.30',
      2,
    ],
    [
      'a malformed price',
      [
        ['abc', 2],
        [null, 1],
        ['1.25', 4],
      ],
      '5.00',
      7,
    ],
  ] as const)('should total %s in cents', async (_, rows, total, count) => {
    // The rows become keys `0`, `1`, `2` with ids from 1. In the malformed case only 4 × 1.25 adds
    // to the total, yet the count is 2 + 1 + 4 = 7, because such items stay selectable.
    cart = Object.fromEntries(rows.map(([price, quantity], i) => [String(i), item(i + 1, price, quantity)]))
    const { vm } = await openCart()
    vm.toggleAll()
    expect(vm.amount.value).toBe(total)
    expect(vm.selectedCount.value).toBe(count)
    expect(vm.allSelected.value).toBe(true)
  })

  it('should toggle one, all and back, and keep quantities at 1 or more', async () => {
    const { vm } = await openCart()
    const [first, second] = vm.items
    vm.toggle(first!)
    // Only the first item is selected: 2 × 10.50.
    expect(vm.amount.value).toBe('21.00')
    // With one of two selected, this selects the rest; it clears only when all were selected.
    vm.toggleAll()
    expect(second!.sel).toBe(true)
    vm.toggleAll()
    expect(vm.noneSelected.value).toBe(true)
    // The second item already has quantity 1, so the tap must change nothing.
    vm.minus(second!)
    expect(second!.quantity).toBe(1)
    for (let i = 0; i < 120; i++) vm.plus(second!)
    // 1 + 120 taps: the page sets no upper limit on quantity.
    expect(second!.quantity).toBe(121)
  })

  it('should clear the selection and quantities on every show', async () => {
    const { vm, show } = await openCart()
    vm.toggleAll()
    vm.plus(vm.items[0]!)
    // A second show asks for the cart again, and the server still says 2 where the page had gone
    // up to 3.
    show()
    await settled()
    expect(vm.noneSelected.value).toBe(true)
    expect(vm.items[0]!.quantity).toBe(2)
    expect(vm.amount.value).toBe('0.00')
  })

  it('should settle the selection as order lines in item order', async () => {
    const { vm } = await openCart()
    vm.toggleAll()
    vm.plus(vm.items[1]!)
    vm.settle()
    const url = host.topUrl!
    expect(url.startsWith(`${CONFIRM_ORDER_ROUTE}?mode=1&list=`)).toBe(true)
    // The 5 skips the length of `list=`; what follows is the encoded JSON.
    const list = decodeURIComponent(url.slice(url.indexOf('list=') + 5))
    expect(JSON.parse(list)).toEqual([
      { product_id: '10', sku_id: '7', quantity: 2, car_id: '1' },
      { product_id: '20', sku_id: '0', quantity: 2, car_id: '2' },
    ])
  })

  it.each(['settle', 'remove'] as const)('should refuse %s without a selection', async (action) => {
    const { vm } = await openCart()
    // `settle` returns nothing to wait for, while `remove` is an action started with `run`.
    await (action === 'settle' ? vm.settle() : vm.remove.run())
    expect(host.toastTexts).toEqual(['请选择至少一件商品'])
    expect(host.requests.some((r) => r.path === 'deleteCartItem')).toBe(false)
    expect(host.stackUrls.some((url) => url.startsWith(CONFIRM_ORDER_ROUTE))).toBe(false)
  })

  it('should delete at once on the tap that follows a refused delete', async () => {
    const { vm } = await openCart()
    vm.toggleEdit()
    await vm.remove.run()
    vm.toggle(vm.items[1]!)
    // No waiting between the two runs: a refusal must not hold back the next tap.
    await vm.remove.run()
    await settled()
    expect(host.toastTexts).toEqual(['请选择至少一件商品'])
    expect(host.requests.find((r) => r.path === 'deleteCartItem')?.fields).toEqual({ goods_car_id: '2' })
  })

  it('should delete the selected ids, reload, send the count and leave edit mode', async () => {
    const { vm } = await openCart()
    vm.toggleEdit()
    vm.toggle(vm.items[1]!)
    // Swapped before the delete, so the reload that follows it gets the one remaining item.
    cart = { '0': item(1, '10.50', 2, 7), amount: '21.00' }
    await vm.remove.run()
    await settled()
    expect(host.requests.find((r) => r.path === 'deleteCartItem')?.fields).toEqual({ goods_car_id: '2' })
    expect(vm.items.map((i) => i.id)).toEqual(['1'])
    expect(vm.state.isEdit).toBe(false)
    // The 1 comes from the `goodsCartItemExists` answer, not from counting the items left.
    expect(host.events).toContainEqual({ name: 'showCartNum', value: { num: 1 } })
  })

  it('should keep everything as it was when the delete fails', async () => {
    answers.deleteCartItem = { status: 422, body: { message: '删除失败' } }
    const { vm } = await openCart()
    vm.toggleEdit()
    vm.toggleAll()
    await vm.remove.run()
    expect(vm.items).toHaveLength(2)
    expect(vm.allSelected.value).toBe(true)
    // Edit mode and selection survive, so the member can tap delete again.
    expect(vm.state.isEdit).toBe(true)
  })

  it('should ask for nothing without a token and show the empty cart', async () => {
    // Must happen before the page opens, since the first show already checks the login.
    host.store.delete('token')
    const { vm } = await openCart()
    expect(host.requests.some((r) => r.path === 'goodsCartItemLists')).toBe(false)
    expect(vm.items).toHaveLength(0)
    expect(vm.allSelected.value).toBe(false)
  })
})

describe('a cart that did not answer', () => {
  it('should fail instead of looking empty, and show the items after 重试', async () => {
    // The status is 200 but the body is not JSON, which has to count as a failure.
    answers.goodsCartItemLists = { status: 200, body: 'not json' }
    const { vm } = await openCart()
    expect(vm.load.status.value).toBe('failed')
    expect(vm.items).toEqual([])
    // Removing the override lets the retry reach the normal cart answer.
    delete answers.goodsCartItemLists
    vm.load.retry()
    await settled()
    expect(vm.load.status.value).toBe('ready')
    expect(vm.items.map((i) => i.id)).toEqual(['1', '2'])
  })
})
