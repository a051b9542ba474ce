import type { SandboxContext } from '../../kernel/context.ts'
import { memberByPhone } from '../account/store.ts'
import { addAddress, type AddressInput } from './store.ts'

const SEED_TIME = '2025-03-01 10:00:00'

/**
 * Two addresses of the demo member: an ordinary province (the default) and a remote one,
 * so choosing the other address changes the postage of goods that ship for a fee.
 */
export const DEMO_ADDRESSES: readonly AddressInput[] = [
  {
    name: '张体验',
    phone: '13800138000',
    province: '广东省',
    city: '深圳市',
    town: '南山区',
    detail_address: '科技园南路 88 号 QUVO 大厦 12 楼',
    default_status: 1,
  },
  {
    name: '李远方',
    phone: '13900001234',
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    town: '天山区',
    detail_address: '人民路 66 号 3 单元 502',
    default_status: 0,
  },
]

export function seedAddresses(ctx: SandboxContext): void {
  const demo = memberByPhone(ctx.db, ctx.settings.demoPhone)
  if (!demo) return
  for (const address of DEMO_ADDRESSES) addAddress(ctx.db, demo.id, address, SEED_TIME)
}
