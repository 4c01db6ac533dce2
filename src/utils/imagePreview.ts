// The kit's picture viewer, kept in its own module so that its code loads with the first preview.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'

export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
