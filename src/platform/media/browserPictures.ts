// The picture viewer (Vant's), picture sizes and saving in a browser, fetched on first use (see browser.ts).
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import { browserDialogs } from '../dialogs/browser'
import type { ImageInfo, MediaCap } from './types'

export function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('not a readable picture'))
    img.src = src
  })
}

export const previewImage: MediaCap['previewImage'] = (o) => {
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  const actions = o.longPressActions
  // the viewer is reused between calls: always pass the long-press handler, none included
  // the viewer reports the picture pressed, which may not be the one it started at
  const onLongPress = actions
    ? ({ index: pictureIndex }: { index: number }) =>
        void browserDialogs(() => {})
          .showActionSheet({ itemList: actions.itemList })
          .then((index) => index >= 0 && actions.success(index, pictureIndex))
    : undefined
  showImagePreview({
    images: o.urls,
    startPosition: start,
    showIndex: o.indicator !== 'none',
    teleport: 'body',
    onLongPress,
  } as ImagePreviewOptions)
}

/** The browser's nearest thing to the album: a download of the picture. */
export async function savePicture(path: string): Promise<void> {
  const a = document.createElement('a')
  a.href = path
  a.download = path.split('/').pop() || 'image.png'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The canvas's drawing as a PNG picture on the phone (an object URL in a browser). */
export function saveCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('the canvas gave no picture'))),
      'image/png',
    ),
  )
}
