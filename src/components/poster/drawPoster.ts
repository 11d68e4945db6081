/** One picture drawn on the poster, placed in the background's pixels. */
export interface PosterItem {
  url: string
  x: number
  y: number
  width: number
  height: number
}

export interface PosterSize {
  width: number
  height: number
}

/** Loads a picture for drawing; pictures from elsewhere must come with CORS headers, or the poster could not be saved. */
function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('图片加载失败'))
    picture.src = url
  })
}

function toFile(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('海报生成失败'))), 'image/png')
  })
}

/**
 * Draws `items` over `background` on `canvas`, at the background's own size (reported through `onSize` first),
 * and completes with the address of the PNG file made of it.
 */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  background: string,
  items: readonly PosterItem[],
  onSize: (size: PosterSize) => void,
): Promise<string> {
  const [ground, ...pictures] = await Promise.all([background, ...items.map((i) => i.url)].map(loadPicture))
  const size = { width: ground.naturalWidth, height: ground.naturalHeight }
  if (size.width === 0 || size.height === 0) throw new Error('海报背景没有尺寸')
  onSize(size)
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('海报画布不可用')
  context.drawImage(ground, 0, 0, size.width, size.height)
  items.forEach((item, index) => context.drawImage(pictures[index], item.x, item.y, item.width, item.height))
  return toFile(canvas)
}
