/*
 * Serves two kinds of generated download over GET: pictures drawn from their address, and packages
 * built for a version. A picture request is split into kind, seed, format and options, and
 * anything that does not parse gets a 404 before drawing starts. PNG and WebP go through one
 * shared cache keyed by the drawn size, while SVG is drawn anew for each request because it can
 * carry a label.
 */
import type { FastifyInstance } from 'fastify'
import { PACKAGE_VERSION, packageBytes } from './packages.ts'
import { DrawnCache } from './drawn-cache.ts'
import {
  drawPicture,
  drawPicturePng,
  drawPictureRaster,
  pictureKinds,
  pictureSize,
  type PictureKind,
} from './pictures.ts'
import { encodeWebp } from './webp.ts'

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
function isPictureKind(kind: string): kind is PictureKind {
  return (pictureKinds as readonly string[]).includes(kind)
}

/**
 * Takes one to four digits; "12345", "-3", "1.5" or a parameter sent twice, which arrives as an
 * array, gives undefined. The range is left to pictureSize.
 */
function optionalInt(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined
}

/** Recently drawn rasters, whatever their format: a feed asks for the same pictures again and again. */
export const drawnPictures = new DrawnCache(32 * 1024 * 1024)

/**
 * A browser may keep a picture for 365 days without asking again, so a change to the drawing code
 * does not show at addresses it already holds.
 */
const DRAWN_CACHE_CONTROL = 'public, max-age=31536000, immutable'

const RASTER_TYPES = { png: 'image/png', webp: 'image/webp' } as const

/** Pictures the sandbox draws for its demo data, and the stand-in update packages. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    // The seed is greedy and 1 to 80 characters long, so "4.webp.png" is the seed "4.webp" drawn
    // as PNG.
    const match = /^(.{1,80})\.(svg|png|webp)$/.exec(file)
    if (!isPictureKind(kind) || !match?.[1]) return reply.code(404).send({ message: 'no such picture' })
    const [, seed, format] = match
    const query = request.query as Record<string, unknown>
    const options = {
      width: optionalInt(query.w),
      height: optionalInt(query.h),
      label: typeof query.label === 'string' ? query.label : undefined,
    }
    // The address names everything the picture is drawn from: it never changes, so a repeat visit
    // takes it from the phone without asking.
    reply.header('Cache-Control', DRAWN_CACHE_CONTROL)
    if (format === 'png' || format === 'webp') {
      const { width, height } = pictureSize(options)
      // The key holds the size after the fallback, so w=3 and no w at all share one entry. The
      // label stays out because the raster forms do not draw it.
      const key = `${kind}/${seed}/${width}x${height}.${format}`
      const bytes = await drawnPictures.get(key, () =>
        format === 'png'
          ? drawPicturePng(kind, seed, options)
          : encodeWebp(drawPictureRaster(kind, seed, options)),
      )
      return reply.type(RASTER_TYPES[format]).send(bytes)
    }
    // An SVG opened by itself is a document, so the policy keeps it from loading anything or
    // running scripts.
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml; charset=utf-8')
      .send(drawPicture(kind, seed, options))
  })

  app.get('/sandbox/packages/:file', async (request, reply) => {
    // The version ends up in packageBytes and in the download's file name, so it has to match the
    // pattern before either uses it.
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
