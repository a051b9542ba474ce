/*
 * Serves a fixed set of WebM clips over HTTP, and a JSON feed of those meant for the feed. The
 * requested file name is cut down to a bare clip name, checked against the known names, and
 * answered from disk the first time and from memory after that.
 */
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'

/** The upright clips of the advert stand-ins (recorded by scripts/record-energy-clips.ts). */
export const FEED_CLIPS = [
  { name: 'feed-1', title: '好物开箱' },
  { name: 'feed-2', title: '厨房小妙招' },
  { name: 'feed-3', title: '周末去哪儿' },
] as const

export const ADVERT_CLIP = 'advert'

const CLIP_NAMES: readonly string[] = [...FEED_CLIPS.map((clip) => clip.name), ADVERT_CLIP]

export function clipUrl(name: string): string {
  return `/sandbox/energy/clips/${name}.webm`
}

/**
 * Entries stay for the life of the process, so a clip changed on disk shows only after a restart.
 */
const loaded = new Map<string, Buffer>()

function clipBytes(name: string): Buffer | null {
  // This check comes before the path is built, so only listed names reach the disk. A listed clip
  // whose file is missing throws below instead of answering null.
  if (!CLIP_NAMES.includes(name)) return null
  let bytes = loaded.get(name)
  if (!bytes) loaded.set(name, (bytes = fs.readFileSync(new URL(`./clips/${name}.webm`, import.meta.url))))
  return bytes
}

/** The clips, and the content view's feed of them that the advert stand-ins play. */
export async function clipRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/energy/clips/:file', async (request, reply) => {
    const name = /^([a-z0-9-]{1,20})\.webm$/.exec((request.params as { file: string }).file)?.[1]
    const bytes = name === undefined ? null : clipBytes(name)
    if (!bytes) return reply.code(404).send({ message: 'no such clip' })
    return reply.header('Cache-Control', 'public, max-age=86400').type('video/webm').send(bytes)
  })

  app.get('/sandbox/energy/feed', async () => ({
    data: FEED_CLIPS.map((clip) => ({ id: clip.name, title: clip.title, url: clipUrl(clip.name) })),
  }))
}
