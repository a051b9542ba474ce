/*
 * Drives the document-wide key listener with real keydown events on small pieces of markup and
 * counts the clicks that reach the element. Each row pairs markup and a key with its expected
 * count, so a link ignores Space while a radio takes it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installKeyboardActivation } from './keyboard-activation'

describe('keyboard activation', () => {
  beforeAll(installKeyboardActivation)

  it.each([
    ['<div role="link" tabindex="0">商品</div>', 'Enter', 1],
    ['<div role="link" tabindex="0">商品</div>', ' ', 0],
    ['<div role="button" tabindex="0">我的订单</div>', 'Enter', 1],
    ['<div role="radio" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['<div role="button" tabindex="0" aria-disabled="true">减少</div>', 'Enter', 0],
    // A native button clicks itself on Enter: a second click would act twice.
    ['<button>结算</button>', 'Enter', 0],
    ['<div role="button" tabindex="0">咨询</div>', 'a', 0],
  ])('should click %s on %j %i time(s)', (html, key, clicks) => {
    document.body.innerHTML = html
    const element = document.body.firstElementChild as HTMLElement
    const onClick = vi.fn()
    element.addEventListener('click', onClick)
    // It must bubble, since the listener sits on the document, not on the element.
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })
})
