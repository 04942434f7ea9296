/** An image's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface SignaturePixels {
  width: number
  height: number
  data: ArrayLike<number>
}

export interface PixelBox {
  x: number
  y: number
  width: number
  height: number
}

/** Room kept around a stored signature drawn back into the pad, in CSS pixels. */
const STORED_SIGNATURE_MARGIN = 32
/** The shortest side a signature may have, in CSS pixels. */
const MINIMUM_SIDE = 50

/** The device pixel ratio, at least 1. */
export function pixelRatio(ratio: number | undefined): number {
  return typeof ratio === "number" && Number.isFinite(ratio) && ratio > 1 ? ratio : 1
}

/** The smallest box that holds every pixel that is not fully transparent; null when there is none. */
export function opaqueBounds({ width, height, data }: SignaturePixels): PixelBox | null {
  let left = width
  let top = height
  let right = -1
  let bottom = -1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) continue
      if (x < left) left = x
      if (x > right) right = x
      if (y < top) top = y
      bottom = y
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 }
}

/**
 * Whether a signature image is big enough to count: both sides at least 50 CSS pixels on this
 * device, and something drawn. No image (null) fails.
 */
export function meetsMinimumSize(image: SignaturePixels | null, devicePixelRatio: number): boolean {
  if (image === null) return false
  const side = MINIMUM_SIDE * pixelRatio(devicePixelRatio)
  if (image.width < side || image.height < side) return false
  for (let alpha = 3; alpha < image.data.length; alpha += 4) {
    if ((image.data[alpha] ?? 0) !== 0) return true
  }
  return false
}

/**
 * Where a stored signature is drawn back into a pad of the wrapper's size (CSS pixels): scaled to
 * fit inside the margin and never above its own size on this device, centred.
 */
export function storedSignaturePlacement(
  wrapper: { width: number; height: number },
  image: { width: number; height: number },
  devicePixelRatio: number,
): PixelBox {
  const scale = Math.min(
    (wrapper.width - STORED_SIGNATURE_MARGIN) / image.width,
    (wrapper.height - STORED_SIGNATURE_MARGIN) / image.height,
    1 / pixelRatio(devicePixelRatio),
  )
  const width = image.width * scale
  const height = image.height * scale
  return { x: (wrapper.width - width) / 2, y: (wrapper.height - height) / 2, width, height }
}
