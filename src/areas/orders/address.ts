// A delivery address as every page shows it.
import type { Address } from '@answers/addresses'
import { asNumber, asText, recordOf, type ReadOf } from '@/utils/server-data'

export type AddressRecord = ReadOf<
  Address,
  'id' | 'name' | 'phone' | 'province' | 'city' | 'town' | 'detail_address' | 'default_status',
  { id: string }
>

/** A record from the server, or null when it has no id (an empty default, a malformed entry). */
export function readAddress(value: unknown): AddressRecord | null {
  const record = recordOf<Address>(value)
  const id = asText(record.id)
  if (!id) return null
  return {
    id,
    name: asText(record.name),
    phone: asText(record.phone),
    province: asText(record.province),
    city: asText(record.city),
    town: asText(record.town),
    detail_address: asText(record.detail_address),
    default_status: asNumber(record.default_status),
  }
}

/** Region names joined without spaces, then one space, then the street. */
export function addressLine(
  address: Pick<AddressRecord, 'province' | 'city' | 'town' | 'detail_address'>,
): string {
  return `${address.province}${address.city}${address.town} ${address.detail_address}`
}
