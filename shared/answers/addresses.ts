/*
 * Describes the address calls' answers around one shared shape. Single reads are wrapped in
 * Nullable, so their callers must handle null, while adding, editing and choosing the default
 * answer with a full Address, id included.
 */
import { Type, type Static } from 'typebox'
import { Page, Nullable } from './envelope.ts'

/**
 * default_status is a number, so comparing it with true fails.
 */
export const Address = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  town: Type.String(),
  detail_address: Type.String(),
  default_status: Type.Number(),
})

/** GET v1/address */
export const getAddressList = Page(Address)

/** GET v1/address/get_default */
export const getDefaultAddress = Nullable(Address)

/** GET v1/address/show/:id */
export const addressDetail = Nullable(Address)

/** POST v1/address */
export const addAddress = Address

/** PUT v1/address/:id */
export const editAddress = Address

/** DELETE v1/address/:id */
export const deleteAddress = Type.Null()

/** PUT v1/address/default/:id */
export const addDefaultAddress = Address

export type Address = Static<typeof Address>
