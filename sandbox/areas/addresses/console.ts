/*
 * Lists up to 100 addresses across members for the console, one table row each, with the last
 * column filled only for a default address.
 */
import { table } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { everyAddress } from './store.ts'

export const addressesSection: ConsoleSection = {
  id: 'addresses',
  title: '收货地址',
  render: (ctx) =>
    table(
      ['会员', '收货人', '电话', '省市区', '详细地址', '默认'],
      everyAddress(ctx.db, 100).map((row) => [
        row.phone,
        row.name,
        row.receiver_phone,
        row.region,
        row.detail_address,
        row.default_status === 1 ? '是' : '',
      ]),
    ),
}
