/*
 * Checks the masking of names and phones and the reading of level codes, each as a table of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest'
import { maskName, maskPhone, memberLevel } from './members'

describe('team member rules', () => {
  it.each([
    ['李', '李'],
    ['', ''],
    ['云友小王五', '*友小王五'],
    ['ab', '*b'],
  ])('should mask the name %j as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  // Masking twice changes nothing: "138****5678" keeps characters 0 to 2 and those from index 7
  // on, which are again "138" and "5678".
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['', ''],
  ])('should mask the phone %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    ['3', { text: 'vip用户', icon: '/static/imgs/mine/vip.png', vip: true }],
    [1, { text: '注册用户', icon: '/static/imgs/mine/register.png', vip: false }],
    [11, { text: '省级合伙人', icon: '/static/imgs/mine/partner-3.png', vip: false }],
    [0, null],
    [12, null],
    ['x', null],
    [2.5, null],
    [null, null],
  ])('should read level %j', (code, level) => {
    expect(memberLevel(code)).toEqual(level)
  })
})
