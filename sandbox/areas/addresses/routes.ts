import { fileURLToPath } from 'node:url'
import { fail } from '../../api/failure.ts'
import type { Fields } from '../../api/fields.ts'
import { pageRequest, pagedAnswer } from '../../api/paging.ts'
import type { ApiRouter } from '../../api/router.ts'
import type { SandboxContext } from '../../context.ts'
import type { SandboxArea } from '../../routes/area.ts'
import { dateTimeText } from '../../time.ts'
import { seedAddresses } from './seed.ts'
import {
  addAddress,
  addressPage,
  checkAddress,
  defaultAddress,
  deleteAddress,
  editAddress,
  makeDefault,
  ownAddress,
  type AddressInput,
} from './store.ts'

function addressInput(fields: Fields): AddressInput {
  const text = (name: string) => fields.text(name).trim()
  return checkAddress({
    name: text('name'),
    phone: text('phone'),
    province: text('province'),
    city: text('city'),
    town: text('town'),
    detail_address: text('detail_address'),
    default_status: text('default_status') === '1' ? 1 : 0,
  })
}

/** The id of the path; anything but a whole number names no address. */
function pathId(params: Readonly<Record<string, string>>): number {
  const id = Number(params.id)
  if (!Number.isSafeInteger(id) || id < 0) throw fail(422, '地址不存在')
  return id
}

export function registerAddressRoutes(api: ApiRouter, ctx: SandboxContext): void {
  const { db } = ctx

  api.get('v1', 'address', { auth: true }, ({ fields, memberId }) => {
    const page = pageRequest(fields)
    const { rows, total } = addressPage(db, memberId, page)
    return { data: pagedAnswer(rows, total, page) }
  })

  api.get('v1', 'address/get_default', { auth: true }, ({ memberId }) => ({
    data: defaultAddress(db, memberId),
  }))

  // The form asks for address 0 when it adds one; that is no address, not a refusal.
  api.get('v1', 'address/show/:id', { auth: true }, ({ params, memberId }) => {
    const id = pathId(params)
    return { data: id === 0 ? null : ownAddress(db, memberId, id) }
  })

  api.post('v1', 'address', { auth: true }, ({ fields, memberId }) => {
    const input = addressInput(fields)
    const id = db.transaction(() => addAddress(db, memberId, input, dateTimeText(ctx.now())))()
    return { data: ownAddress(db, memberId, id), message: '添加成功' }
  })

  api.put('v1', 'address/:id', { auth: true }, ({ fields, params, memberId }) => {
    const id = pathId(params)
    const input = addressInput(fields)
    db.transaction(() => editAddress(db, memberId, id, input))()
    return { data: ownAddress(db, memberId, id), message: '修改成功' }
  })

  api.delete('v1', 'address/:id', { auth: true }, ({ params, memberId }) => {
    const id = pathId(params)
    db.transaction(() => deleteAddress(db, memberId, id))()
    return { data: null, message: '删除成功' }
  })

  api.put('v1', 'address/default/:id', { auth: true }, ({ params, memberId }) => {
    const id = pathId(params)
    ownAddress(db, memberId, id)
    db.transaction(() => makeDefault(db, memberId, id))()
    return { data: ownAddress(db, memberId, id), message: '设置成功' }
  })
}

export const addressesArea: SandboxArea = {
  name: 'addresses',
  register: registerAddressRoutes,
  seed: seedAddresses,
  migrations: fileURLToPath(new URL('./migrations/', import.meta.url)),
}
