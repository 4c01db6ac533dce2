// Files: picking a picture and uploading it to the main server, telling pictures from documents,
// the icon of a file type, showing a file, saving one into the device folder and size texts.

import { settings } from '@/config/settings'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { downloadFile, uploadFile } from '@/platform/http'
import { chooseImage, type ImageSource } from '@/platform/media'
import { clickLink } from '@/platform/anchor'
import { failureText, isOkStatus, type ApiResponse, type UploadResult } from '@/types/api'
import { loadPart } from '@/platform/parts'
import { apiUrl, bearer, toastText } from './request'

export const PICK_FAILED = '图片选择失败'
export const UPLOAD_FAILED = '上传失败，请稍后再试！'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const DEVICE_FOLDER = 'VOSKEL'
export const FILE_ICON_DIR = '/static/image/cloudfile/'

export type UploadReply = ApiResponse<UploadResult>
export type UploadFields = Record<string, string | number>

/** one row of an attachment list */
export interface FileRow {
  name?: string
  url?: string
  /** bytes */
  size?: number | string
}

export const imageExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']

/** the lower-case extension of a name or address ("" when there is none); a query or fragment
 * after the address does not count */
export function fileExtension(nameOrUrl: string): string {
  if (typeof nameOrUrl !== 'string') return ''
  const bare = nameOrUrl.split(/[?#]/)[0]
  const last = bare.slice(bare.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  if (dot < 0 || dot === last.length - 1) return ''
  return last.slice(dot + 1).toLowerCase()
}

export function isImageFile(nameOrUrl: string): boolean {
  const ext = fileExtension(nameOrUrl)
  return ext !== '' && imageExtensions.includes(ext)
}

const ICONS: readonly [readonly string[], string][] = [
  [['ppt', 'pptx'], 'ppt.png'],
  [['doc', 'docx'], 'word.png'],
  [['xls', 'xlsx', 'xlsm'], 'excel.png'],
  [['pdf'], 'pdf.png'],
  [imageExtensions, 'image.png'],
  [['txt'], 'txt.png'],
]

/** the icon picture of a file's type, to be put after FILE_ICON_DIR; "" for other types */
export function fileIconName(name: string): string {
  const ext = fileExtension(name)
  if (!ext) return ''
  return ICONS.find(([exts]) => exts.includes(ext))?.[1] ?? ''
}

/** the address of the icon picture of a file's type; for other types the icon `fallback` (a picture
 * of FILE_ICON_DIR), or "" without one */
export function fileIconUrl(name: string, fallback = ''): string {
  const icon = fileIconName(name) || fallback
  return icon ? FILE_ICON_DIR + icon : ''
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB']

/** "1.5 KB" and the like; sizes of 1024 GB and more stay in GB */
export function formatFileSize(bytes: number | string, decimals = 2): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 Bytes'
  const dm = Math.min(100, Math.max(0, Math.floor(decimals) || 0))
  const k = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(n) / Math.log(1024))))
  return parseFloat((n / Math.pow(1024, k)).toFixed(dm)) + ' ' + UNITS[k]
}

// callers show a rejection itself as a toast, so uploads reject with plain texts
function fail(text: string): Promise<never> {
  return Promise.reject(text)
}

/**
 * Lets the user pick one picture and uploads it as the multipart field "file" with the given
 * fields. Resolves with the reply body when its status is 200; rejects with a plain text otherwise.
 */
export async function uploadImage(
  path = 'common/upload',
  formData: UploadFields = {},
  limitMB: number = settings.uploadMaxMB,
  sources: ImageSource[] = ['camera', 'album'],
): Promise<UploadReply> {
  const limit = limitMB * 1024 * 1024
  let files: File[]
  try {
    files = await chooseImage({ count: 1, sources })
  } catch {
    return fail(PICK_FAILED)
  }
  const file = files[0]
  if (!file) return fail(PICK_FAILED)
  if (file.size > limit) return fail('图片或文件大小不能超过' + limitMB + 'MB')

  showLoading('上传中')
  let body: unknown
  try {
    const res = await uploadFile({
      url: apiUrl(path),
      file,
      fileName: file.name,
      name: 'file',
      formData,
      header: { [settings.authHeaderName]: bearer() },
      timeout: settings.requestTimeout,
    })
    body = res.data
  } catch {
    return fail(UPLOAD_FAILED)
  } finally {
    hideLoading()
  }
  if (!body || typeof body !== 'object') return fail(UPLOAD_FAILED)
  const reply = body as UploadReply
  // the caller would otherwise take a refusal (or an expired session) for a stored file
  if (!isOkStatus(reply.status)) return fail(typeof reply.message === 'string' && reply.message ? reply.message : UPLOAD_FAILED)
  return reply
}

/** a stored picture as the forms keep it */
export interface UploadedPicture {
  /** the attachment id the record sends back */
  id: number
  src: string
  /** the stored picture's small copy; '' when the server made none */
  thumb: string
}

/**
 * The picture an upload reply stands for, or null when the reply holds none (no attachment id or no
 * address): a reply like that must not join a form's pictures.
 */
export function uploadedPicture(reply: UploadReply): UploadedPicture | null {
  const data = reply.data
  if (!data || typeof data !== 'object') return null
  const id = Number(data.attach_id ?? data.id)
  const src = data.src || data.url || ''
  if (!Number.isSafeInteger(id) || id <= 0 || !src) return null
  return { id, src, thumb: data.thumb_dir ?? '' }
}

/**
 * `uploadImage` for one picture of a form (a voucher): the stored picture, or null once the failure
 * has been shown: a refused upload's message, or "上传失败" for a reply that holds no stored picture
 * or one that `accept` turns down.
 */
export async function uploadFormPicture(
  path: string,
  formData: UploadFields,
  limitMB: number,
  sources: ImageSource[] = ['camera', 'album'],
  accept: (picture: UploadedPicture) => boolean = () => true,
): Promise<UploadedPicture | null> {
  try {
    const picture = uploadedPicture(await uploadImage(path, formData, limitMB, sources))
    if (picture && accept(picture)) return picture
    toastText(UPLOAD_FAILED)
  } catch (err) {
    toastText(failureText(err))
  }
  return null
}

/** a stored file as a record's file list keeps it */
export interface UploadedFile {
  /** the attachment id the record sends back */
  id: number
  name: string
  url: string
  size?: number
}

/**
 * The file an upload reply stands for, or null when the reply holds none (no attachment id or no
 * address): a reply like that must not join a record's files.
 */
export function uploadedFile(reply: UploadReply): UploadedFile | null {
  const picture = uploadedPicture(reply)
  if (!picture) return null
  const data = reply.data
  return { id: picture.id, name: data.name ?? '', url: data.url || picture.src, ...(typeof data.size === 'number' ? { size: data.size } : {}) }
}

/** `uploadImage` with the album as the only source */
export function uploadAlbumImage(
  path = 'enterprise/upload',
  formData: UploadFields = {},
  limitMB: number = settings.uploadMaxMB,
): Promise<UploadReply> {
  return uploadImage(path, formData, limitMB, ['album'])
}

/** the absolute address when it is an http(s) one, else null (javascript:, data:, file: …) */
export function httpAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const base = typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.href : undefined
    const parsed = new URL(url.trim(), base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** a file name without path separators and control characters */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '').trim()
  return /^\.*$/.test(cleaned) ? '' : cleaned
}

function lastSegment(url: string): string {
  const bare = url.split(/[?#]/)[0]
  const seg = bare.slice(bare.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

const OBJECT_URL_LIFETIME = 60000

function releaseLater(objectUrl: string): void {
  setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME)
}

/**
 * Shows a file: a picture (by the address's extension) in the picture viewer among `urls`, any other
 * file at its own address in a new tab. The second argument is accepted and not used. A refused
 * address shows nothing.
 */
export function openFile(url: string, _nameOrIndex?: string | number, urls: string[] = []): Promise<void> {
  const address = httpAddress(url)
  if (!address) return Promise.resolve()
  if (isImageFile(address)) {
    const list = urls.map(httpAddress).filter((u): u is string => !!u)
    let start = list.indexOf(address)
    if (start < 0) {
      list.unshift(address)
      start = 0
    }
    return loadPart(() => import('./imagePreview')).then(
      (m) => m.previewImages(list, start),
      () => undefined,
    )
  }
  // The document is never downloaded and drawn from a blob: address: that page would belong to the
  // app's origin, and an HTML or SVG file could run there and read the session. At its own address
  // it is the file server's page (or a download), and "noopener" keeps the tab from reaching back
  // into the app. Opened within the tap, so the browser does not block the tab.
  clickLink(address, { target: '_blank', rel: 'noopener noreferrer' })
  console.log('[utils/files] 打开文档成功')
  return Promise.resolve()
}

/** saves a file under the name into the device folder, with a toast for either outcome */
export async function downloadToDevice(url: string, name: string): Promise<void> {
  const address = httpAddress(url)
  const fileName = safeFileName(name) || safeFileName(lastSegment(address ?? '')) || 'download'
  const failed = (): void => showToast({ title: DOWNLOAD_FAILED, icon: 'none', mask: true })
  if (!address) {
    failed()
    return
  }
  showLoading('正在下载')
  let blob: Blob
  try {
    const res = await downloadFile(address, settings.requestTimeout)
    if (res.statusCode !== 200) throw new Error('download status ' + res.statusCode)
    blob = res.blob
  } catch {
    hideLoading()
    failed()
    return
  }
  hideLoading()
  const objectUrl = URL.createObjectURL(blob)
  clickLink(objectUrl, { download: fileName, rel: 'noopener' })
  releaseLater(objectUrl)
  showToast({ title: '已保存到文件夹：/' + DEVICE_FOLDER + '/' + fileName, icon: 'none', mask: true, duration: 3000 })
}
