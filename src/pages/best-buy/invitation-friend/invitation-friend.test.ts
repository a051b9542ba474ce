/*
 * Tests the supporter slots as a pure function, then the whole assistance page on a fake host. The
 * host answers the record and the rules and fails everything else, which puts the share texts on
 * their defaults. The platform's share function is replaced by one that collects the cards, so the
 * test can compare the exact link, texts and picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, TEST_HOST, type TestHost } from '@/host/testing'
import type { ShareCard } from '@/platform'
import { DEFAULT_SHARE, supporterSlots, useInvitationFriendPage } from './invitation-friend'

/**
 * One percentage for each of the three slots that are drawn at the least.
 */
const MAGNIFICATION = [30, 20, 10]

describe('the supporter slots', () => {
  // Columns: number of supporters, percentages, expected pictures, expected slot numbers. Four
  // supporters give four slots, since three is a minimum and not a cap.
  it.each([
    [0, [30, 20, 10], ['', '', ''], [1, 2, 3]],
    [2, [30, 20, 10], ['a.png', 'a.png', ''], [1, 2, 3]],
    [4, [30, 20, 10], ['a.png', 'a.png', 'a.png', 'a.png'], [1, 2, 3, 4]],
  ])(
    'should draw %i supporters as their slots and empty ones up to three',
    (n, magnification, pics, numbers) => {
      const slots = supporterSlots(
        Array.from({ length: n }, () => ({ pic: 'a.png' })),
        magnification,
      )
      expect(slots.map((slot) => slot.pic)).toEqual(pics)
      expect(slots.map((slot) => slot.n)).toEqual(numbers)
      expect(slots[0]).toMatchObject({ title: '第1位好友助力', increase: '能量增加30%' })
    },
  )

  it('should leave the percentage out where the array is short', () => {
    // Only the first slot has a percentage here; the other two keep the text around the gap.
    expect(supporterSlots([], [30]).map((slot) => slot.increase)).toEqual([
      '能量增加30%',
      '能量增加%',
      '能量增加%',
    ])
  })
})

describe('the assistance page', () => {
  let host: TestHost
  let shared: ShareCard[]

  beforeEach(() => {
    vi.useFakeTimers()
    shared = []
    host = createTestHost((request) => {
      if (request.path === 'assistanceRecord')
        return {
          body: {
            data: {
              data: [{ pic: '/a.png' }],
              magnification: MAGNIFICATION,
              goods: { product_pic: '/g.png' },
            },
          },
        }
      if (request.path === 'helpInterfaceRules') return { body: { data: '规则' } }
      // `shareContent` ends up here, so its request fails.
      return { status: 500, body: { message: '服务器错误' } }
    })
    // Records the card and reports success, so `shareToFriend` runs on to its end.
    host.platform.share = async (card) => {
      shared.push(card)
      return [null, true]
    }
    host.setStored('token', 'T')
    // The share code is read out of this stored profile and comes back as `shareCode=AB12` in the
    // link.
    host.setStored('userinfo', { share_code: 'AB12' })
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  it('should share the help link with the default texts when shareContent fails, then close the popup', async () => {
    const { vm } = host.openPage('/pages/best-buy/invitation-friend/invitation-friend?orderNo=QV1', () =>
      useInvitationFriendPage(),
    )
    await settled()
    expect(host.requests.find((r) => r.path === 'assistanceRecord')?.fields).toEqual({ order_no: 'QV1' })
    // One supporter in the record, filled up to three slots.
    expect(vm.slots.value.map((slot) => slot.pic)).toEqual(['/a.png', '', ''])
    vm.popup.value = true
    await vm.shareToFriend()
    // The order number from the page's query becomes the link's `id`, and the relative `/g.png`
    // gets the host in front.
    expect(shared).toEqual([
      {
        href: `${TEST_HOST}/share/helping?id=QV1&type=1&shareCode=AB12`,
        title: DEFAULT_SHARE.title,
        summary: DEFAULT_SHARE.summary,
        imageUrl: `${TEST_HOST}/g.png`,
      },
    ])
    // The popup is closed, and the loading sign was shown once and hidden once.
    expect([vm.popup.value, host.loading.shown, host.loading.hidden]).toEqual([false, 1, 1])
  })
})
