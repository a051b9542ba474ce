import AjvCompiler from '@fastify/ajv-compiler'
import type { FastifyServerOptions } from 'fastify'

type ValidatorFactory = ReturnType<typeof AjvCompiler>
type Validate = ReturnType<ReturnType<ValidatorFactory>>

const buildCompiler = AjvCompiler()

/**
 * Fastify's own Ajv compiler, but each route's schemas are compiled when the route is first called
 * rather than at start, so start-up does not grow with the number of operations.
 */
export const lazyValidation: NonNullable<FastifyServerOptions['schemaController']> = {
  compilersFactory: {
    buildValidator: (externalSchemas, options) => {
      const compile = buildCompiler(externalSchemas, options)
      return (route) => {
        let compiled: Validate | undefined
        // Fastify reads the refusals from the function it was given, so they are handed on.
        const validate = ((data: unknown) => {
          compiled ??= compile(route)
          const valid = compiled(data)
          validate.errors = compiled.errors
          return valid
        }) as Validate
        return validate
      }
    },
  },
}
