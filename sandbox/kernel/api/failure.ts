/** The structured refusal some pages read (`msg` to show, `code`/`type` to branch on, `mt_chat` to pass on). */
export interface StructuredMessage {
  msg: string
  code?: number
  type?: number
  mt_chat?: string
}

export type ApiMessage = string | StructuredMessage

/** A refusal a handler returns or throws; the router answers it with its status and `{ message }`. */
export class ApiFailure extends Error {
  readonly status: number
  readonly answer: ApiMessage

  constructor(status: number, answer: ApiMessage) {
    super(typeof answer === 'string' ? answer : answer.msg)
    this.name = 'ApiFailure'
    this.status = status
    this.answer = answer
  }
}

export function fail(status: number, message: ApiMessage): ApiFailure {
  return new ApiFailure(status, message)
}
