// Uploads and downloads. An upload is a multipart request with the file in the field "file" and any
// number of plain fields; the file is kept in memory and served back under the enterprise's
// "/uploads/<id>/<name>". Route modules of other areas (e.g. "attach/imgs") answer with
// `receiveUpload` too, so every upload reply has the same shape.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, logEntries, ok, type Envelope, type ServerContext } from './core'
import type { StoredFile } from './seed/common'

export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

export interface UploadReply {
  id: number
  attach_id: number
  src: string
  url: string
  /** address of a picture's thumbnail (the picture itself); empty for other files */
  thumb_dir: string
  name: string
  size: number
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** the file's own name: no folders, no control characters */
export function cleanFileName(raw: string | undefined): string {
  const base = (raw ?? '').split(/[\\/]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return base && base !== '.' && base !== '..' ? base : 'file'
}

/** a picture this server may show inline: a raster type (never SVG, which can carry script) */
export function pictureType(name: string): string | undefined {
  return PICTURE_TYPES[extensionOf(name)]
}

export function fileAddress(ctx: ServerContext, request: FastifyRequest, file: StoredFile): string {
  return `${ctx.baseAddress(request)}/uploads/${file.id}/${encodeURIComponent(file.name)}`
}

export function uploadReply(ctx: ServerContext, request: FastifyRequest, file: StoredFile): UploadReply {
  const url = fileAddress(ctx, request, file)
  return { id: file.id, attach_id: file.id, src: url, url, thumb_dir: pictureType(file.name) ? url : '', name: file.name, size: file.size }
}

/** reads the multipart body, stores its "file" and answers with the upload reply */
export async function receiveUpload(ctx: ServerContext, request: FastifyRequest): Promise<Envelope<UploadReply | null>> {
  if (!request.isMultipart()) return fail('请选择要上传的文件')
  const fields: Record<string, string> = {}
  let stored: StoredFile | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
      } else if (part.fieldname === 'file' && !stored) {
        const data = await part.toBuffer()
        stored = { id: ctx.nextId(), name: cleanFileName(part.filename), mimetype: part.mimetype, size: data.length, data, fields }
      } else {
        part.file.resume()
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('文件大小超出限制')
    return fail('上传失败，请重试')
  }
  const entry = logEntries.get(request)
  if (entry) entry.body = { ...fields, ...(stored ? { file: { name: stored.name, size: stored.size, mimetype: stored.mimetype } } : {}) }
  if (!stored) return fail('请选择要上传的文件')
  if (stored.size === 0) return fail('文件内容为空')
  ctx.db.common.files[stored.id] = stored
  return ok(uploadReply(ctx, request, stored), '上传成功')
}

/** a stored file by id: an upload, or a file that an area's seed brings along in the "files" of its state */
export function storedFile(ctx: ServerContext, id: number): StoredFile | undefined {
  for (const area of Object.values(ctx.db) as { files?: Record<number, StoredFile> }[]) {
    const file = area.files?.[id]
    if (file) return file
  }
  return undefined
}

/** GET <prefix>/uploads/:id/:name — public, since pictures are loaded by <img> without the token */
export function registerDownloads(scope: FastifyInstance, ctx: ServerContext): void {
  scope.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', async (request, reply) => {
    const file = storedFile(ctx, Number(request.params.id))
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    const picture = pictureType(file.name)
    // uploaded bytes are served from the app's own origin: never let them run as a page
    reply.header('x-content-type-options', 'nosniff')
    reply.header('content-security-policy', 'sandbox')
    reply.header('content-disposition', `${picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    reply.type(picture ?? 'application/octet-stream')
    return reply.send(Buffer.from(file.data))
  })
}
