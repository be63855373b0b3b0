/*
 * Opens Vant's image preview over the given pictures, loading the styles of the components it is
 * drawn with.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function preview(images: string[], startPosition: number, teleport: string, showIndex: boolean) {
  showImagePreview({ images, startPosition, teleport, showIndex })
}
