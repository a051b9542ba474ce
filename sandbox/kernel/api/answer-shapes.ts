import { SerializerSelector } from '@fastify/fast-json-stringify-compiler'
import type { FastifySerializerCompiler, preSerializationAsyncHookHandler } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile, type Validator } from 'typebox/compile'
import { Answer, Failure } from '../../../shared/answers/envelope.ts'
import { answerShapes } from '../../../shared/answers/operations.ts'

/** The answer schemas of one operation (`GET v1/goods/lists`): its `data` on success, `{ message }` on a refusal. */
export function answerSchemas(operation: string): { 200: TSchema; '4xx': TSchema } {
  const shape: TSchema | undefined = (answerShapes as Readonly<Record<string, TSchema>>)[operation]
  if (!shape) throw new Error(`${operation} has no answer shape in shared/answers/operations.ts`)
  return { 200: Answer(shape), '4xx': Failure }
}

const buildSerializer = SerializerSelector()()

/**
 * Fastify's own compiled serialiser, but each answer's is compiled when it is first sent rather
 * than at start, so start-up does not grow with the number of operations.
 */
export const lazySerializer: FastifySerializerCompiler<TSchema> = (route) => {
  let compiled: ((data: unknown) => string) | undefined
  return (data) => {
    compiled ??= buildSerializer({ ...route, httpStatus: route.httpStatus ?? '' })
    return compiled(data)
  }
}

/** Tests set this, so that a field the schema lacks fails there instead of being dropped by the serialiser. */
export function strictAnswersWanted(): boolean {
  return process.env.SANDBOX_STRICT_ANSWERS === '1'
}

/** A copy of a schema in which no object takes a property it does not declare. */
function strictCopy(schema: TSchema): TSchema {
  return JSON.parse(JSON.stringify(schema), (_key, value: unknown) =>
    value !== null &&
    typeof value === 'object' &&
    (value as { type?: unknown }).type === 'object' &&
    !('additionalProperties' in value)
      ? { ...value, additionalProperties: false }
      : value,
  ) as TSchema
}

/**
 * Checks each answer against its schema before the serialiser sees it; one that does not fit is
 * answered with 500 and what did not fit, which every test of that operation then sees.
 */
export function strictAnswerCheck(
  operation: string,
  schemas: { 200: TSchema; '4xx': TSchema },
): preSerializationAsyncHookHandler {
  // Compiled on first use, as the serialisers are: a test sandbox starts as fast as a real one.
  const checks: { success?: Validator; failure?: Validator } = {}
  return async (_request, reply, payload) => {
    const status = reply.statusCode
    const check =
      status < 300
        ? (checks.success ??= Compile(strictCopy(schemas[200])))
        : status < 500
          ? (checks.failure ??= Compile(strictCopy(schemas['4xx'])))
          : null
    if (!check || check.Check(payload)) return payload
    const faults = [...check.Errors(payload)]
      .slice(0, 5)
      .map((error) => `${error.instancePath} ${error.message}`)
    reply.code(500)
    return { message: `${operation} answered outside its shape: ${faults.join('; ')}` }
  }
}
