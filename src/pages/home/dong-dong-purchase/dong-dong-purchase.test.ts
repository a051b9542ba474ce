/*
 * Tests the flash-sale page and the slot status it is built on. The clock is faked and set to a
 * time on one fixed day, because a slot such as "10:00" is always read on the current date. The
 * fake host offers two slots and looks up the goods by the slot that was asked for, so the tests
 * can change a slot's goods between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/host/pages'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useDongDongPurchasePage } from './dong-dong-purchase'
import { slotStatus } from './slot'

let host: TestHost
let slotGoods: Record<string, unknown[]>

const goods = (id: string) => ({ goodsId: id, title: `g${id}`, yunli: 3, actualPrice: '9.90' })
/** A local time of 2026-03-02, the day every slot is read on. */
const at = (time: string) => new Date(`2026-03-02T${time}`).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  // The second slot starts out empty, for the noData case.
  slotGoods = { '10:00': [goods('a'), goods('b')], '12:00': [] }
  host = createTestHost((req) => {
    if (req.path === 'dingDongGrabNavigation') return { body: { data: ['10:00', '12:00'] } }
    if (req.path === 'dingDongGrab') {
      // roundTime arrives in seconds; it is turned back into local "HH:MM" text to find the goods.
      const start = new Date(Number(req.fields.roundTime) * 1000)
      const slot = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`
      return { body: { data: { data: slotGoods[slot] } } }
    }
    return { status: 404, body: { message: 'no' } }
  })
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('flash-sale slot status', () => {
  it.each([
    ['10:00', '09:59:59.999', '即将开始'],
    ['10:00', '10:00:00', '疯抢中'],
    // Always today's date: the first slot of the day has long started late at night.
    ['00:00', '23:30:00', '疯抢中'],
    ['23:59', '23:30:00', '即将开始'],
  ])('slot %s at %s should read %s', (slot, time, status) => {
    // The current time is cut to whole seconds first: 09:59:59.999 counts as 09:59:59, still
    // before 10:00.
    expect(slotStatus(slot, at(time))).toBe(status)
  })
})

describe('flash-sale page', () => {
  function open(time: string) {
    // The clock is set before opening, as the page reads the time while it is being set up.
    vi.setSystemTime(at(time))
    return host.openPage(pages.dongDongPurchase.route, useDongDongPurchasePage)
  }

  it('should gate card taps before the slot starts and buy once it has', async () => {
    const page = open('09:59:59')
    await settled()
    expect(page.vm.tabs.value.map((tab) => [tab.label, tab.sub])).toEqual([
      ['10:00', '即将开始'],
      ['12:00', '即将开始'],
    ])
    expect(page.vm.buttonPic.value).toBe('/static/imgs/home/best-buy/start-begin.png')
    expect(host.requests.find((r) => r.path === 'dingDongGrab')?.fields.roundTime).toBe(
      String(at('10:00:00') / 1000),
    )
    page.vm.openGoods(page.vm.state.list[0]!)
    expect(host.toastTexts).toEqual(['抢购即将开始！'])
    // A tap that is held back must not start the purchase, which would ask for member/info.
    expect(host.requests.some((r) => r.path === 'member/info')).toBe(false)

    // The label changes when the page is next drawn: here by the tap itself.
    vi.setSystemTime(at('10:00:00'))
    page.vm.openGoods(page.vm.state.list[0]!)
    await settled()
    expect(page.vm.tabs.value[0]?.sub).toBe('疯抢中')
    expect(page.vm.buttonPic.value).toBe('/static/imgs/home/best-buy/now-buy.png')
    expect(host.requests.some((r) => r.path === 'member/info')).toBe(true)
  })

  it('should show an empty slot as noData and reload the selected slot on every show', async () => {
    const page = open('11:00:00')
    await settled()
    expect(page.vm.state.list).toHaveLength(2)
    page.vm.selectTab(1)
    await settled()
    expect([page.vm.state.list.length, page.vm.state.dataStatus]).toEqual([0, 'noData'])

    // The goods change while slot 1 is selected; hiding and showing the page must fetch them
    // without going back to slot 0.
    slotGoods['12:00'] = [goods('c')]
    page.hide()
    page.show()
    await settled()
    expect(page.vm.state.acTab).toBe(1)
    expect(page.vm.state.list.map((g) => g.goodsId)).toEqual(['c'])
    expect(page.vm.state.dataStatus).toBe('noMore')
  })
})
