import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { RequestGuard } from '../api/guard.ts'
import { stampHeaders } from '../api/guard.ts'
import { absoluteUrl, requestOrigin } from '../origin.ts'
import { UPLOAD_LIMIT_BYTES } from '../limits.ts'
import { sniffMedia } from './sniff.ts'

function isPlainFileName(name: string): boolean {
  return !/[/\\\0]/.test(name) && !name.split('.').every((piece) => piece === '') && !name.includes('..')
}

function isTooLarge(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'
}

/**
 * `POST /zk_api/upload` (multipart field "file", checked with the empty-data signature) and the
 * stored files under `/uploads/`. Files get random names with the extension of their sniffed type,
 * so nothing the client names ever reaches the file system.
 */
export function uploadPlugin(guard: RequestGuard, dir: string) {
  return async function uploads(scope: FastifyInstance): Promise<void> {
    const ctx = scope.sandbox
    // Keep the sent name whole, so one with a path in it is seen and refused rather than trimmed.
    await scope.register(multipart, {
      preservePath: true,
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 },
    })
    await scope.register(fastifyStatic, {
      root: dir,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: (response) => response.header('X-Content-Type-Options', 'nosniff'),
    })

    scope.post('/zk_api/upload', async (request, reply) => {
      const refusal = guard.check(undefined, stampHeaders(request.headers), Math.floor(ctx.now() / 1000))
      if (refusal) return reply.code(422).send({ message: refusal })
      if (!request.isMultipart()) return reply.code(422).send({ message: '请选择要上传的文件' })

      let bytes: Buffer | null = null
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue
          if (part.fieldname !== 'file' || bytes !== null) {
            part.file.resume()
            continue
          }
          // The name is never used, but one that tries to climb out of a folder is no honest upload.
          if (!isPlainFileName(part.filename)) return reply.code(422).send({ message: '文件名不合法' })
          bytes = await part.toBuffer()
        }
      } catch (error) {
        if (isTooLarge(error)) return reply.code(413).send({ message: '文件大小不能超过10M' })
        throw error
      }
      if (bytes === null) return reply.code(422).send({ message: '请选择要上传的文件' })

      const type = sniffMedia(bytes)
      if (!type) return reply.code(422).send({ message: '只能上传图片或视频' })
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`
      await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' })
      ctx.db
        .prepare('INSERT INTO uploads (name, mime, size, created_at) VALUES (?, ?, ?, ?)')
        .run(name, type.mime, bytes.length, ctx.now())
      return { data: absoluteUrl(requestOrigin(request), `/uploads/${name}`) }
    })
  }
}
