// Uploads and downloads. An upload is a multipart request with the file in the field "file" and any
// number of plain fields; the file is kept in memory and served back under the enterprise's
// "/uploads/<key>/<name>", where the key is a random text of its own (never the counting id that
// records attach files by), since pictures are loaded by <img> without the token. Route modules of
// other areas (e.g. "attach/imgs") answer with `receiveUpload` too, so every upload reply has the
// same shape, and every route that attaches files to a record reads the ids it is sent with
// `attachableIds` (or `attachableFile`), so that a user attaches only his own uploads.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, fail, logEntries, loggedValue, ok, toInt, type Envelope, type ServerContext } from './core'
import type { Account, StoredFile } from './seed/common'

/** the client refuses a file above its 2 MB before it sends anything; this server refuses the rest */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024

export const NO_ATTACHMENT = '附件不存在'

/** the key of a stored file's address: 128 random bits, so no address can be guessed from another */
export function newFileKey(): string {
  return randomBytes(16).toString('hex')
}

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

/** the address of a stored file below an enterprise's base address */
export function fileAddressAt(base: string, file: StoredFile): string {
  return `${base}/uploads/${file.key}/${encodeURIComponent(file.name)}`
}

export function fileAddress(ctx: ServerContext, request: FastifyRequest, file: StoredFile): string {
  return fileAddressAt(ctx.baseAddress(request), file)
}

export function uploadReply(ctx: ServerContext, request: FastifyRequest, file: StoredFile): UploadReply {
  const url = fileAddress(ctx, request, file)
  return { id: file.id, attach_id: file.id, src: url, url, thumb_dir: pictureType(file.name) ? url : '', name: file.name, size: file.size }
}

/** reads the multipart body, stores its "file" and answers with the upload reply */
export async function receiveUpload(ctx: ServerContext, request: FastifyRequest): Promise<Envelope<UploadReply | null>> {
  if (!request.isMultipart()) return fail('请选择要上传的文件')
  const fields: Record<string, string> = {}
  const ownerId = ctx.currentUser(request)?.userId ?? 0
  let stored: StoredFile | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
      } else if (part.fieldname === 'file' && !stored) {
        const data = await part.toBuffer()
        stored = { id: ctx.nextId(), key: newFileKey(), ownerId, name: cleanFileName(part.filename), mimetype: part.mimetype, size: data.length, data, fields }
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
  if (entry) entry.body = loggedValue({ ...fields, ...(stored ? { file: { name: stored.name, size: stored.size, mimetype: stored.mimetype } } : {}) })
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

function fileOfKey(ctx: ServerContext, key: string): StoredFile | undefined {
  for (const area of Object.values(ctx.db) as { files?: Record<number, StoredFile> }[]) {
    const file = Object.values(area.files ?? {}).find((f) => f.key === key)
    if (file) return file
  }
  return undefined
}

/**
 * The stored file of an id that a request attaches to a record, when the user may attach it: a file
 * he uploaded himself, or one the record carries already (`kept`: an edit keeps what another member
 * attached, a resubmission what the earlier application carried). Any other id (another user's
 * upload, a file that does not exist) is refused with the same message, so trying ids tells nothing.
 */
export function attachableFile(ctx: ServerContext, user: Account, id: unknown, kept: Iterable<number> = []): StoredFile {
  const n = toInt(id, -1)
  const file = n > 0 ? storedFile(ctx, n) : undefined
  if (!file || (file.ownerId !== user.userId && ![...kept].includes(n))) throw new ApiError(NO_ATTACHMENT)
  return file
}

/**
 * The attachment ids of a request field (a list, or one id; 0 stands for none), each checked with
 * `attachableFile`, without repeats. Every route that attaches files to a record reads them through here.
 */
export function attachableIds(ctx: ServerContext, user: Account, value: unknown, kept: Iterable<number> = []): number[] {
  const raw = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  const keep = [...kept]
  return [...new Set(raw.filter((id) => toInt(id, -1) !== 0).map((id) => attachableFile(ctx, user, id, keep).id))]
}

/**
 * The stored file that an address of this enterprise names ("…/uploads/<key>/<name>", on whichever
 * origin), when the user may attach it, as `attachableFile` decides: for records that keep their
 * files by address rather than by id.
 */
export function attachableAddress(ctx: ServerContext, user: Account, address: unknown, kept: Iterable<number> = []): StoredFile {
  let path = ''
  try {
    path = typeof address === 'string' ? new URL(address).pathname : ''
  } catch {
    path = ''
  }
  const prefix = ctx.prefix.replace(/[/]/g, '\\/')
  const m = new RegExp(`^(?:${prefix})?/uploads/([0-9a-f]{32})/[^/]+$`).exec(path)
  const file = m ? fileOfKey(ctx, m[1]) : undefined
  if (!file) throw new ApiError(NO_ATTACHMENT)
  return attachableFile(ctx, user, file.id, kept)
}

/** GET <prefix>/uploads/:key/:name — public, since pictures are loaded by <img> without the token */
export function registerDownloads(scope: FastifyInstance, ctx: ServerContext): void {
  scope.get<{ Params: { key: string; name: string } }>('/uploads/:key/:name', async (request, reply) => {
    const file = fileOfKey(ctx, request.params.key)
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
