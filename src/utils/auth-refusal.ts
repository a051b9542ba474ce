import { asRecord, asText } from './server-data'

/** A structured refusal of the account operations: `msg` to show, `code`/`type` to branch on. */
export interface Refusal {
  msg: string
  code: number | null
  type: number | null
  mt_chat: string
}

function whole(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : null
}

/** The structured `message` of a failed answer, or null when it is a text, absent, or no answer came. */
export function readRefusal(error: unknown): Refusal | null {
  const message = asRecord(error).message
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return null
  const record = asRecord(message)
  return {
    msg: asText(record.msg),
    code: whole(record.code),
    type: whole(record.type),
    mt_chat: asText(record.mt_chat),
  }
}
