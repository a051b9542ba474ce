import type { FastifyInstance } from 'fastify'
import { PACKAGE_VERSION, packageBytes } from './packages.ts'
import { drawPicture, drawPicturePng, pictureKinds, type PictureKind } from './pictures.ts'

function isPictureKind(kind: string): kind is PictureKind {
  return (pictureKinds as readonly string[]).includes(kind)
}

function optionalInt(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined
}

/** Recently drawn PNGs: a feed asks for the same pictures again and again. */
const drawn = new Map<string, Buffer>()
const DRAWN_KEPT = 500

function remember(key: string, png: Buffer): void {
  if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value ?? '')
  drawn.set(key, png)
}

/** Pictures the sandbox draws for its demo data, and the stand-in update packages. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    const match = /^(.{1,80})\.(svg|png)$/.exec(file)
    if (!isPictureKind(kind) || !match?.[1]) return reply.code(404).send({ message: 'no such picture' })
    const [, seed, format] = match
    const query = request.query as Record<string, unknown>
    const options = {
      width: optionalInt(query.w),
      height: optionalInt(query.h),
      label: typeof query.label === 'string' ? query.label : undefined,
    }
    reply.header('Cache-Control', 'public, max-age=86400')
    if (format === 'png') {
      const key = `${kind}/${seed}/${options.width}x${options.height}`
      let png = drawn.get(key)
      if (!png) remember(key, (png = drawPicturePng(kind, seed, options)))
      return reply.type('image/png').send(png)
    }
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml; charset=utf-8')
      .send(drawPicture(kind, seed, options))
  })

  app.get('/sandbox/packages/:file', async (request, reply) => {
    const version = /^quvo-(.+)\.apk$/.exec((request.params as { file: string }).file)?.[1]
    if (version === undefined || !PACKAGE_VERSION.test(version)) {
      return reply.code(404).send({ message: 'no such package' })
    }
    const bytes = packageBytes(version)
    return reply
      .header('Content-Length', bytes.length)
      .header('Content-Disposition', `attachment; filename="quvo-${version}.apk"`)
      .type('application/vnd.android.package-archive')
      .send(bytes)
  })
}
