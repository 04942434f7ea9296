/** The longest side, in pixels, of every stored photo. */
export const MAX_PHOTO_SIDE = 900

/** The default limit, in kilobytes of 1024 bytes, of one encoded photo. */
export const DEFAULT_MAX_KB = 50

const JPEG_DATA_URL_PREFIX = "data:image/jpeg;"

/** The part of a 2D drawing context that scaling needs. */
export interface DrawingContext {
  drawImage(source: CanvasImageSource, dx: number, dy: number, dWidth: number, dHeight: number): void
}

/** The part of a canvas element that scaling needs. */
export interface DrawingCanvas {
  width: number
  height: number
  getContext(contextId: "2d"): DrawingContext | null
  toDataURL(type: "image/jpeg", quality: number): string
}

/** A loaded image (natural size) or a playing video (frame size). */
export type PhotoSource =
  | { kind: "image"; element: CanvasImageSource & { width: number; height: number } }
  | { kind: "video"; element: CanvasImageSource & { videoWidth: number; videoHeight: number } }

export interface PhotoSize {
  width: number
  height: number
}

/**
 * The size a photo is drawn at: its own, unless a side exceeds `MAX_PHOTO_SIDE`, then shrunk with its
 * aspect ratio kept so the longer side is `MAX_PHOTO_SIDE`. Fractions stay; the canvas cuts them off.
 */
export function fitPhotoSize({ width, height }: PhotoSize): PhotoSize {
  if (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE) return { width, height }
  // Written as products before quotients so whole-pixel sizes come out whole (900 x 3000 / 4000 = 675).
  let w = width
  let h = height
  if (w > MAX_PHOTO_SIDE) {
    h = (MAX_PHOTO_SIDE * height) / width
    w = MAX_PHOTO_SIDE
  }
  if (h > MAX_PHOTO_SIDE) {
    w = (MAX_PHOTO_SIDE * width) / height
    h = MAX_PHOTO_SIDE
  }
  return { width: w, height: h }
}

/** Bytes held by a base64 data URL's payload. */
export function dataUrlByteLength(dataUrl: string): number {
  const comma = dataUrl.indexOf(",")
  const payload = comma === -1 ? "" : dataUrl.slice(comma + 1)
  const padding = payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0
  return Math.max(0, Math.floor((payload.length * 3) / 4) - padding)
}

export interface JpegEncoding {
  dataUrl: string
  quality: number
  /** Every quality tried, in order. */
  qualities: number[]
}

/**
 * Encodes at quality 1.0, then 0.1 lower each time while the result is `maxKB` or more, down to 0.1
 * (ten encodings at most). The last encoding is kept even when it is still over the limit.
 */
export function encodeWithinLimit(encode: (quality: number) => string, maxKB: number): JpegEncoding {
  // Tenths as whole numbers: repeated subtraction of 0.1 drifts and would skip 0.2 or 0.1.
  let tenths = 10
  const qualities: number[] = []
  for (;;) {
    const quality = tenths / 10
    qualities.push(quality)
    const dataUrl = encode(quality)
    if (dataUrlByteLength(dataUrl) / 1024 < maxKB || tenths < 2) return { dataUrl, quality, qualities }
    tenths -= 1
  }
}

/**
 * Scales a photo to at most `MAX_PHOTO_SIDE` on its longer side and encodes it as a JPEG data URL
 * under `maxKB` where the qualities allow. Empty text when the canvas offers no 2D context.
 * Throws when the source has no size yet (a video without a frame) or the canvas gives no JPEG.
 */
export function scaleToJpeg(
  source: PhotoSource,
  createCanvas: () => DrawingCanvas,
  maxKB: number = DEFAULT_MAX_KB,
): string {
  const canvas = createCanvas()
  try {
    const context = canvas.getContext("2d")
    if (context === null) return ""
    const own =
      source.kind === "image"
        ? { width: source.element.width, height: source.element.height }
        : { width: source.element.videoWidth, height: source.element.videoHeight }
    if (!(own.width > 0 && own.height > 0)) throw new Error("The picture has no size yet")
    const fitted = fitPhotoSize(own)
    // A strip thinner than a pixel after shrinking keeps one row, not none.
    canvas.width = Math.max(1, Math.trunc(fitted.width))
    canvas.height = Math.max(1, Math.trunc(fitted.height))
    context.drawImage(source.element, 0, 0, canvas.width, canvas.height)
    const encode = (quality: number) => {
      const dataUrl = canvas.toDataURL("image/jpeg", quality)
      // A canvas too large for the device gives "data:,", and one without JPEG support a PNG that
      // ignores the quality: neither is a photo that fits in a guest record.
      if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX))
        throw new Error("The photo could not be encoded as a JPEG")
      return dataUrl
    }
    return encodeWithinLimit(encode, maxKB).dataUrl
  } finally {
    // Browsers on phones cap the memory of all canvases together; a zero-sized one gives its share back.
    canvas.width = 0
    canvas.height = 0
  }
}
