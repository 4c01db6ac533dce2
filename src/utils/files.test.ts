/*
 * Runs the file helpers against in-memory platform implementations: a picker that hands out
 * prepared files, an HTTP layer that records uploads, and recorded dialogs. A test installs the
 * ones it needs, calls the helper, then compares the result or rejection with what was sent, shown
 * or clicked. The picker, timers and spies are reset after each test; the HTTP implementation is
 * not reset here, so a test that reaches it installs its own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpImpl, type HttpImpl, type HttpResponse, type UploadRequest } from '@/platform/http'
import { setMediaImpl, type ChooseImageOptions } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { fakeDialogs } from '@/test-support'
import { downloadToDevice, fileIconName, fileIconUrl, formatFileSize, isImageFile, openFile, uploadAlbumImage, uploadImage, uploadedPicture } from './files'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * created just as early. The mock also answers the dynamic import inside openFile.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('./imagePreview', () => ({ previewImages: preview }))

const MB = 1024 * 1024

/**
 * The buffer has exactly the requested number of bytes, so file.size can sit right on a limit or
 * one byte above it.
 */
function picture(size: number, name = 'photo.png'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' })
}

/**
 * The overrides are spread last and replace a default whole: with an upload of its own, a test
 * gets an uploads list that stays empty.
 */
function fakeHttp(overrides: Partial<HttpImpl> = {}) {
  const uploads: UploadRequest[] = []
  const impl: HttpImpl = {
    request: vi.fn(),
    upload: vi.fn(async (req: UploadRequest): Promise<HttpResponse> => {
      uploads.push(req)
      // Two statuses: statusCode belongs to the transport, while the status inside data is the one
      // uploadImage judges.
      return { statusCode: 200, data: { status: 200, message: '上传成功', data: { id: 7, url: 'http://files.test/a.png' } }, header: {} }
    }),
    download: vi.fn(async () => ({ blob: new Blob(['%PDF']), statusCode: 200 })),
    networkType: async () => 'wifi',
    ...overrides,
  }
  setHttpImpl(impl)
  return { impl, uploads }
}

/**
 * An Error is thrown by the picker, a list is handed over, and an empty list plays a cancelled
 * pick. The returned array fills as the picker is asked, so read it after the call.
 */
function pickerGiving(result: File[] | Error) {
  const asked: ChooseImageOptions[] = []
  setMediaImpl({
    chooseImage: async (options) => {
      asked.push(options)
      if (result instanceof Error) throw result
      return result
    },
    chooseFile: async () => [],
  })
  return asked
}

afterEach(() => {
  setMediaImpl(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  // One mock serves the whole file, so its calls must be cleared for the not.toHaveBeenCalled
  // checks to mean the current test.
  preview.mockReset()
})

describe('formatFileSize', () => {
  // 1234567 / 1024² is 1.177…, hence 1.18 MB. With 0 decimals 1.5 rounds to 2, and -3 decimals are
  // raised to 0. 2048 GB would need a fifth unit, so the unit index stops at GB.
  it.each([
    [0, 2, '0 Bytes'],
    [1000, 2, '1000 Bytes'],
    [1024, 2, '1 KB'],
    [1536, 2, '1.5 KB'],
    [1048576, 2, '1 MB'],
    [1536, 0, '2 KB'],
    [1536, -3, '2 KB'],
    [1234567, 2, '1.18 MB'],
    [2048 * 1024 ** 3, 2, '2048 GB'],
    [-5, 2, '0 Bytes'],
  ])('gives %s bytes with %s decimals as "%s"', (bytes, decimals, text) => {
    expect(formatFileSize(bytes, decimals)).toBe(text)
  })

  it('reads a size that came as text when the server sends one', () => {
    expect(formatFileSize('2048')).toBe('2 KB')
  })
})

describe('file types', () => {
  // The extension is lower-cased before the lookup, and a name that ends in its dot counts as
  // having none.
  it.each([
    ['report.pdf', 'pdf.png'],
    ['budget.xlsm', 'excel.png'],
    ['slides.PPTX', 'ppt.png'],
    ['letter.doc', 'word.png'],
    ['photo.JPEG', 'image.png'],
    ['notes.txt', 'txt.png'],
    ['readme.md', ''],
    ['Makefile', ''],
    ['archive.', ''],
  ])('gives %s the icon "%s"', (name, icon) => {
    expect(fileIconName(name)).toBe(icon)
  })

  it.each([
    ['report.pdf', '', '/static/image/cloudfile/pdf.png'],
    ['readme.md', '', ''],
    ['readme.md', 'folder.png', '/static/image/cloudfile/folder.png'],
  ])('draws %s with the icon picture at "%s"', (name, fallback, url) => {
    expect(fileIconUrl(name, fallback)).toBe(url)
  })

  // The query is cut off first, so "1.pdf" does not count; the dot in "a.b" belongs to a folder,
  // and a bare "png" has no dot at all.
  it.each([
    ['http://files.test/a/b.png?x=1.pdf', true],
    ['http://files.test/a.b/file', false],
    ['photo.webp', true],
    ['scan.pdf', false],
    ['png', false],
  ])('tells %s is a picture: %s', (name, expected) => {
    expect(isImageFile(name)).toBe(expected)
  })
})

describe('uploadImage', () => {
  // Both values show up in the request: the stored address starts its URL and the token fills the
  // Authorization header.
  beforeEach(() => {
    setStorageSync('chooseApiUrl', 'http://ent.test')
    useAppStore().token = 'tok-1'
  })

  it('uploads a picture of exactly the limit with the bearer header, the field "file" and the given fields', async () => {
    // The size test is a strict "greater than", so 2 MB against a limit of 2 still goes out.
    pickerGiving([picture(2 * MB)])
    const { uploads } = fakeHttp()
    const dialogs = fakeDialogs()

    const reply = await uploadImage('attach/imgs', { relation_type: 'client', relation_id: 3 }, 2)

    expect(reply.data.id).toBe(7)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatchObject({
      url: 'http://ent.test/api/uni/attach/imgs',
      name: 'file',
      fileName: 'photo.png',
      formData: { relation_type: 'client', relation_id: 3 },
      header: { Authorization: 'Bearer tok-1' },
    })
    expect(dialogs.loading).toEqual(['上传中', '<hide>'])
  })

  it('refuses a picture one byte above the limit without uploading', async () => {
    pickerGiving([picture(2 * MB + 1)])
    const { uploads } = fakeHttp()
    const dialogs = fakeDialogs()

    // toBe holds because the rejection is the plain text itself, not an Error around it; callers
    // show it as it is.
    await expect(uploadImage()).rejects.toBe('图片或文件大小不能超过2MB')
    expect(uploads).toHaveLength(0)
    // The size is checked before the loading text appears, so there is nothing to hide either.
    expect(dialogs.loading).toEqual([])
  })

  it('names the given limit when a larger limit is passed', async () => {
    pickerGiving([picture(20 * MB + 1)])
    fakeHttp()
    fakeDialogs()
    await expect(uploadImage('common/upload', {}, 20, ['camera'])).rejects.toBe('图片或文件大小不能超过20MB')
  })

  // An empty list leaves no first file and a thrown error is caught; both end in the same text.
  it.each([
    ['the user cancels', [] as File[]],
    ['the picker fails', new Error('no camera')],
  ])('rejects with "图片选择失败" when %s', async (_case, result) => {
    pickerGiving(result)
    const { uploads } = fakeHttp()
    fakeDialogs()
    await expect(uploadImage()).rejects.toBe('图片选择失败')
    expect(uploads).toHaveLength(0)
  })

  it('hides the loading text and rejects with the fixed text when the transfer fails', async () => {
    pickerGiving([picture(10)])
    fakeHttp({ upload: async () => Promise.reject(new Error('timeout')) })
    const dialogs = fakeDialogs()

    // The transfer's own "timeout" is replaced by the fixed text, and the finally block hides the
    // loading text on this path too.
    await expect(uploadImage()).rejects.toBe('上传失败，请稍后再试！')
    expect(dialogs.loading).toEqual(['上传中', '<hide>'])
  })

  // The transport answers 200 in these rows, so the refusal is read from the body. An empty
  // message falls back to the fixed text, and a body that is a string is turned down before any
  // status is read.
  it.each([
    ['a refusal', { status: 400, message: '文件类型不允许', data: null }, '文件类型不允许'],
    ['an expired session', { status: 410000, message: '登录失效', data: null }, '登录失效'],
    ['a refusal without a message', { status: 500, message: '', data: null }, '上传失败，请稍后再试！'],
    ['a body that is no JSON', '<html>502 Bad Gateway</html>', '上传失败，请稍后再试！'],
  ])('rejects with the reply message when the server answers with %s', async (_case, body, text) => {
    pickerGiving([picture(10)])
    fakeHttp({ upload: async () => ({ statusCode: 200, data: body, header: {} }) })
    const dialogs = fakeDialogs()

    await expect(uploadImage()).rejects.toBe(text)
    expect(dialogs.loading.at(-1)).toBe('<hide>')
    // an upload refused for an expired session does not end the session by itself
    expect(useAppStore().token).toBe('tok-1')
  })

  it('asks the picker for one picture from the album only when uploading an album image', async () => {
    const asked = pickerGiving([picture(10)])
    const { uploads } = fakeHttp()
    fakeDialogs()

    await uploadAlbumImage()

    expect(asked).toEqual([{ count: 1, sources: ['album'] }])
    expect(uploads[0].url).toBe('http://ent.test/api/uni/enterprise/upload')
  })
})

/** the links the code clicks, instead of following them */
function captureLinks(): HTMLAnchorElement[] {
  const clicked: HTMLAnchorElement[] = []
  // Spying on the prototype catches anchors the code creates for itself. It takes a regular
  // function, since the clicked anchor arrives as "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this)
  })
  return clicked
}

describe('openFile', () => {
  it('previews a ".png" address among the list even when the name has another extension', async () => {
    fakeHttp()
    const list = ['http://files.test/1.jpg', 'http://files.test/2.png']
    await openFile('http://files.test/2.png', 'contract.pdf', list)
    // The 1 is the address's position in the list, where the viewer starts.
    expect(preview).toHaveBeenCalledWith(list, 1)
  })

  it('previews the address alone when the list does not hold it', async () => {
    fakeHttp()
    await openFile('http://files.test/3.png', 0, [])
    // A missing address is put in front of the list, so the viewer starts at 0.
    expect(preview).toHaveBeenCalledWith(['http://files.test/3.png'], 0)
  })

  // SVG is not among the image extensions, so it takes the document path like the PDF and the HTML
  // page.
  it.each(['http://files.test/contract.pdf', 'http://files.test/page.html', 'http://files.test/drawing.svg'])(
    'opens %s at its own address in a tab without a way back, never downloading it into the app',
    async (address) => {
      const { impl } = fakeHttp()
      const clicked = captureLinks()
      const objectUrl = vi.spyOn(URL, 'createObjectURL')
      const open = vi.spyOn(window, 'open')

      await openFile(address, 'x', [])

      expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([[address, '_blank', 'noopener noreferrer']])
      expect(impl.download).not.toHaveBeenCalled()
      expect(objectUrl).not.toHaveBeenCalled()
      expect(open).not.toHaveBeenCalled()
    },
  )

  // The protocol is tested before the extension, so the file: address is refused although it ends
  // in ".png".
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd.png', ''])(
    'opens nothing when the address is %j',
    async (address) => {
      const { impl } = fakeHttp()
      const open = vi.spyOn(window, 'open')
      await openFile(address, '', [address])
      expect(preview).not.toHaveBeenCalled()
      expect(open).not.toHaveBeenCalled()
      expect(impl.download).not.toHaveBeenCalled()
    },
  )
})

describe('downloadToDevice', () => {
  beforeEach(() => {
    // A fixed object URL lets the clicked link's href be compared exactly.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file-1')
  })

  it('saves the file under its name and says where, blocking taps for 3 s', async () => {
    fakeHttp()
    const dialogs = fakeDialogs()
    const clicked = captureLinks()

    await downloadToDevice('http://files.test/x', '合同.pdf')

    expect(clicked.map((a) => [a.download, a.href])).toEqual([['合同.pdf', 'blob:file-1']])
    expect(dialogs.loading).toEqual(['正在下载', '<hide>'])
    expect(dialogs.toasts).toEqual([{ title: '已保存到文件夹：/VOSKEL/合同.pdf', icon: 'none', mask: true, duration: 3000 }])
  })

  // Without its slashes the first name still holds letters and is kept. A name of dots alone
  // counts as empty, so ".." gives way to the last segment of the address, "x.bin".
  it.each([
    ['../../etc/passwd', '....etcpasswd'],
    ['a\\b/c\n.txt', 'abc.txt'],
    ['..', 'x.bin'],
  ])('drops path separators and control characters from the name %j', async (name, saved) => {
    fakeHttp()
    fakeDialogs()
    const clicked = captureLinks()
    await downloadToDevice('http://files.test/x.bin', name)
    expect(clicked[0].download).toBe(saved)
  })

  it('shows the failure toast when the server does not answer 200', async () => {
    // The download resolves here instead of rejecting, so the status check alone has to turn it
    // into a failure.
    fakeHttp({ download: async () => ({ blob: new Blob([]), statusCode: 500 }) })
    const dialogs = fakeDialogs()
    const clicked = captureLinks()

    await downloadToDevice('http://files.test/x.pdf', 'x.pdf')

    expect(clicked).toEqual([])
    expect(dialogs.loading).toEqual(['正在下载', '<hide>'])
    expect(dialogs.toasts).toEqual([{ title: '下载失败，请稍后重试', icon: 'none', mask: true }])
  })

  it('downloads nothing from an address that is not http(s)', async () => {
    const { impl } = fakeHttp()
    const dialogs = fakeDialogs()
    await downloadToDevice('javascript:alert(1)', 'x.pdf')
    expect(impl.download).not.toHaveBeenCalled()
    expect(dialogs.texts()).toEqual(['下载失败，请稍后重试'])
  })
})

describe('uploadedPicture', () => {
  // attach_id wins over id, so the first row gives 8 and not 1. A missing id becomes NaN, which is
  // no safe integer, and a missing thumb_dir becomes ''.
  it.each([
    ['an attachment id and an address', { attach_id: 8, id: 1, src: '/u/a.png', thumb_dir: '/u/t.png' }, { id: 8, src: '/u/a.png', thumb: '/u/t.png' }],
    ['an id and a url only', { id: 3, url: '/u/b.png' }, { id: 3, src: '/u/b.png', thumb: '' }],
    ['no id', { src: '/u/a.png' }, null],
    ['no address', { attach_id: 8 }, null],
    ['no data', null, null],
  ])('reads a reply with %s', (_what, data, picture) => {
    // The cast lets null and incomplete data past the type check, as a server could send them.
    expect(uploadedPicture({ status: 200, message: '上传成功', data: data as never })).toEqual(picture)
  })
})
