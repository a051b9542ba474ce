/*
 * Serves the demo clips over HTTP. The route takes a name from the requested file, the lookup
 * admits it only if `CLIP_NAMES` lists it, and the bytes stay in a module-wide map after the first
 * read, so later requests skip the disk.
 */
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'

/** The short demo clips of the school's videos (recorded by scripts/record-content-clips.ts). */
export const CLIP_NAMES = ['clip-1', 'clip-2', 'clip-3'] as const

export function clipUrl(name: string): string {
  return `/sandbox/clips/${name}.webm`
}

const clips = new Map<string, Buffer>()

/**
 * The list is checked before the name becomes part of a file path. An unlisted name gives null,
 * which the route answers with 404; a listed clip missing from disk throws instead.
 */
function clipBytes(name: string): Buffer | null {
  if (!(CLIP_NAMES as readonly string[]).includes(name)) return null
  let bytes = clips.get(name)
  if (!bytes) clips.set(name, (bytes = fs.readFileSync(new URL(`./clips/${name}.webm`, import.meta.url))))
  return bytes
}

export async function clipRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/clips/:file', async (request, reply) => {
    const name = /^([a-z0-9-]{1,20})\.webm$/.exec((request.params as { file: string }).file)?.[1]
    const bytes = name === undefined ? null : clipBytes(name)
    if (!bytes) return reply.code(404).send({ message: 'no such clip' })
    return reply.header('Cache-Control', 'public, max-age=86400').type('video/webm').send(bytes)
  })
}
