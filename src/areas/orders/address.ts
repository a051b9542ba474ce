// A delivery address as every page shows it.
import { asNumber, asRecord, asText } from '@/utils'

export interface AddressRecord {
  id: string
  name: string
  phone: string
  province: string
  city: string
  town: string
  detail_address: string
  default_status: number
}

/** A record from the server, or null when it has no id (an empty default, a malformed entry). */
export function readAddress(value: unknown): AddressRecord | null {
  const record = asRecord(value)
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
