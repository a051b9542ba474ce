import { Type, type TSchema } from 'typebox'

/** A field the server sends as `null` when there is nothing to show. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** A record, or `{}` when the member has none (the pages read both). */
export const OrEmpty = <T extends TSchema>(schema: T) =>
  Type.Union([schema, Type.Object({}, { additionalProperties: false })])

/** The paged answer every list reads: the rows in `data`, beside the paging figures. */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({
    data: Type.Array(item),
    total: Type.Number(),
    current_page: Type.Number(),
    per_page: Type.Number(),
    last_page: Type.Number(),
  })

/** A message as text, or the structured refusal some pages branch on. */
export const Message = Type.Union([
  Type.String(),
  Type.Object({
    msg: Type.String(),
    code: Type.Optional(Type.Number()),
    type: Type.Optional(Type.Number()),
    mt_chat: Type.Optional(Type.String()),
  }),
])

/** Every refusal (4xx): its message only. */
export const Failure = Type.Object({ message: Message })

/** A success: the operation's `data`, and a message to show when there is one. */
export const Answer = <T extends TSchema>(data: T) => Type.Object({ data, message: Type.Optional(Message) })
