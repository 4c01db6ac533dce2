// The kit's picture viewer, kept in its own module so that its code loads with the first preview.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'

// The viewer gives its dialog, its close icon and its mask (a button that closes it) no name, and its
// pictures no text, and has no option for either; a screen reader would meet a nameless dialog with
// two nameless buttons and pictures it cannot tell apart.
const NAMES: [selector: string, name: string][] = [
  ['.van-image-preview', '图片预览'],
  ['.van-image-preview__close-icon', '关闭'],
  ['.van-image-preview__overlay', '关闭'],
]
// the viewer is drawn a few frames after it is asked for
const NAMING_FRAMES = 30

function nameViewer(framesLeft: number): void {
  const pictures = document.querySelectorAll('.van-image-preview .van-image__img')
  if (!pictures.length) {
    if (framesLeft > 0) requestAnimationFrame(() => nameViewer(framesLeft - 1))
    return
  }
  for (const [selector, name] of NAMES) document.querySelector(selector)?.setAttribute('aria-label', name)
  pictures.forEach((img, i) => img.setAttribute('alt', `图片 ${i + 1}/${pictures.length}`))
}

export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
  nameViewer(NAMING_FRAMES)
}
