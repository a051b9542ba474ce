/*
 * Answers picture addresses with freshly drawn SVG and package addresses with downloadable bytes.
 * Both routes take what they need from the file name and answer 404 when it does not fit. Picture
 * options come from the query and are optional, since drawPicture fills in missing sizes.
 */
import type { FastifyInstance } from 'fastify'
import { PACKAGE_VERSION, packageBytes } from './packages.ts'
import { drawPicture, pictureKinds, type PictureKind } from './pictures.ts'

function isPictureKind(kind: string): kind is PictureKind {
  return (pictureKinds as readonly string[]).includes(kind)
}

function optionalInt(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined
}

/** Pictures the sandbox draws for its demo data, and the stand-in update packages. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    // The seed is the name without .svg, limited to 80 characters; any other extension gives
    // undefined and so a 404.
    const seed = /^(.{1,80})\.svg$/.exec(file)?.[1]
    if (!isPictureKind(kind) || seed === undefined)
      return reply.code(404).send({ message: 'no such picture' })
    const query = request.query as Record<string, unknown>
    // Sizes are checked twice: w=9999 passes optionalInt, but drawPicture then falls back to 400
    // because it exceeds 2000.
    const svg = drawPicture(kind, seed, {
      width: optionalInt(query.w),
      height: optionalInt(query.h),
      label: typeof query.label === 'string' ? query.label : undefined,
    })
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml; charset=utf-8')
      .send(svg)
  })

  app.get('/sandbox/packages/:file', async (request, reply) => {
    const version = /^quvo-(.+)\.apk$/.exec((request.params as { file: string }).file)?.[1]
    // The version must match before it reaches packageBytes or the quoted file name in the header.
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
