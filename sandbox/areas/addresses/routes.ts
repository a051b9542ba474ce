/*
 * Serves a member's address book over HTTP and bundles it with its migrations, seed and console
 * section as one sandbox area. Each route requires auth and passes the memberId it receives to the
 * store, which limits its queries to that member. Add and edit trim and check the form before
 * touching the database. Writes run inside a transaction, and all but delete then read the address
 * back for the answer.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { addressesSection } from './console.ts'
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
  // Trimming comes before checkAddress, so a field holding nothing but spaces is refused as empty.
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
  // Number turns 'abc' into NaN, which fails the integer test along with 1.5, while -3 fails the
  // range test. 0 passes, because the show route answers it with null.
  const id = Number(params.id)
  if (!Number.isSafeInteger(id) || id < 0) throw fail(422, '地址不存在')
  return id
}

// The form's own checks name an empty field in their words, so none is required here.
const addressFields = {
  name: text(),
  phone: text(),
  province: text(),
  city: text(),
  town: text(),
  detail_address: text(),
  default_status: int('1 makes it the default'),
}

export const addressRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  api.get('v1', 'address', { auth: true, fields: pageFields }, ({ fields, memberId }) => {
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

  api.post('v1', 'address', { auth: true, fields: addressFields }, ({ fields, memberId }) => {
    const input = addressInput(fields)
    // The insert and any move of the default mark commit together or not at all; the trailing call
    // runs the function that db.transaction returns.
    const id = db.transaction(() => addAddress(db, memberId, input, dateTimeText(ctx.now())))()
    return { data: ownAddress(db, memberId, id), message: '添加成功' }
  })

  api.put('v1', 'address/:id', { auth: true, fields: addressFields }, ({ fields, params, memberId }) => {
    const id = pathId(params)
    const input = addressInput(fields)
    // A refusal thrown by editAddress for an id the member does not own rolls the transaction back
    // and still reaches the caller.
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
    // Ownership must be settled first: with a foreign id, makeDefault would clear the member's
    // current default and then find no row to mark.
    ownAddress(db, memberId, id)
    db.transaction(() => makeDefault(db, memberId, id))()
    return { data: ownAddress(db, memberId, id), message: '设置成功' }
  })
})

export const addressesArea: SandboxArea = {
  name: 'addresses',
  migrations: new URL('./migrations/', import.meta.url),
  routes: addressRoutes,
  seed: seedAddresses,
  console: [addressesSection],
}
