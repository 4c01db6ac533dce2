// Picking pictures and files. A browser offers one way for both: a hidden file input. With the camera
// as the only source the input asks for it through `capture`; otherwise the phone's own chooser
// offers the album (and, on most phones, the camera too). Replaceable in tests.

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** how many pictures may be picked (1 by default) */
  count?: number
  sources?: ImageSource[]
}

export interface ChooseFileOptions {
  count?: number
  /** the input's accept list, e.g. ".pdf,.doc,image/*"; anything when empty */
  accept?: string
}

export interface MediaImpl {
  /** the picked files; an empty list when the user cancelled */
  chooseImage(options: ChooseImageOptions): Promise<File[]>
  chooseFile(options: ChooseFileOptions): Promise<File[]>
}

function pick(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject(new Error('no file input'))
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const finish = (files: File[]): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    // browsers that know the event report a closed chooser; older ones leave the promise open,
    // which only means nothing happens
    input.addEventListener('cancel', () => finish([]))
    // some mobile browsers only open the chooser for an input that is in the document
    document.body.appendChild(input)
    try {
      input.click()
    } catch (err) {
      input.remove()
      reject(err instanceof Error ? err : new Error('file input refused'))
    }
  })
}

export const browserMedia: MediaImpl = {
  chooseImage({ count = 1, sources = ['camera', 'album'] }) {
    const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
    return pick('image/*', count > 1, cameraOnly)
  },
  chooseFile({ count = 1, accept = '' }) {
    return pick(accept, count > 1, false)
  },
}

let impl: MediaImpl = browserMedia

export function setMediaImpl(next: MediaImpl | null): void {
  impl = next ?? browserMedia
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  return impl.chooseImage(options)
}

export function chooseFile(options: ChooseFileOptions = {}): Promise<File[]> {
  return impl.chooseFile(options)
}
