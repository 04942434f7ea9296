/*
 * Replaces the canvas methods `getContext` and `toDataURL` and the photo platform's image loading
 * with versions that work on plain arrays. Each canvas has one bitmap in a shared weak map;
 * contexts paint into it and `toDataURL` encodes it as rows of opaque runs, which image loading
 * decodes again. Only alpha bytes are ever written, so colours are lost, and any partial alpha
 * comes back from a data URL as 255.
 */
import { setPhotoPlatform, webPhotoPlatform } from "@ui"
import { vi } from "vitest"
import type { SignaturePixels } from "../signature/signatureImage"

/**
 * A 2D canvas for jsdom, which has none: it keeps real pixels (each painted shape fills its
 * bounding box opaque), so drawing, trimming and measuring run on what was drawn. PNG data URLs
 * of these canvases decode again through the photo platform's image loading.
 */
const PREFIX = "data:image/png;fake,"

interface Bitmap extends SignaturePixels {
  data: Uint8ClampedArray
}

type FakeImage = { width: number; height: number; fakePixels: Bitmap }

const bitmaps = new WeakMap<HTMLCanvasElement, Bitmap>()

/**
 * A changed canvas size is noticed here, at the next access, and yields a fresh transparent
 * bitmap. Only sizes are compared, so a canvas given the same size again keeps its pixels.
 */
function bitmapOf(canvas: HTMLCanvasElement): Bitmap {
  const known = bitmaps.get(canvas)
  if (known !== undefined && known.width === canvas.width && known.height === canvas.height) return known
  const fresh = {
    width: canvas.width,
    height: canvas.height,
    data: new Uint8ClampedArray(canvas.width * canvas.height * 4),
  }
  bitmaps.set(canvas, fresh)
  return fresh
}

/**
 * Lets `fillRect` with a see-through background, such as `rgba(0,0,0,0)`, leave no opaque pixels;
 * otherwise clearing a pad would fill it. Other notations, `#0000` for one, count as opaque.
 */
function transparent(style: unknown): boolean {
  return typeof style === "string" && (style === "transparent" || /rgba\(.*,\s*0\)$/.test(style))
}

class FakeContext {
  fillStyle: unknown = "#000"
  strokeStyle: unknown = "#000"
  lineWidth = 1
  lineCap = "butt"
  globalCompositeOperation = "source-over"
  private scaleX = 1
  private scaleY = 1
  private saved: [number, number][] = []
  private circles: [number, number, number][] = []

  constructor(readonly canvas: HTMLCanvasElement) {}

  scale(x: number, y: number) {
    this.scaleX *= x
    this.scaleY *= y
  }
  /**
   * Keeps just the two scale factors; skew is ignored and an offset is not supported.
   */
  setTransform(a: number, _b: number, _c: number, d: number) {
    this.scaleX = a
    this.scaleY = d
  }
  save() {
    this.saved.push([this.scaleX, this.scaleY])
  }
  restore() {
    ;[this.scaleX, this.scaleY] = this.saved.pop() ?? [this.scaleX, this.scaleY]
  }
  beginPath() {
    this.circles = []
  }
  /**
   * Lines and strokes leave no pixels. Drawing shows through filled arcs, rectangles and copied
   * images.
   */
  moveTo() {}
  lineTo() {}
  closePath() {}
  stroke() {}
  arc(x: number, y: number, radius: number) {
    this.circles.push([x, y, radius])
  }
  /**
   * Paints the square around each circle: radius 2 at (10, 10) with scale 2 covers pixels 16 up
   * to, but not including, 24 on both axes.
   */
  fill() {
    for (const [x, y, r] of this.circles) this.paint(x - r, y - r, 2 * r, 2 * r, 255)
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.paint(x, y, w, h, 0)
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.paint(x, y, w, h, transparent(this.fillStyle) ? 0 : 255)
  }

  /**
   * Scales the box, rounds it outwards and clips it to the bitmap, so a partly covered pixel
   * counts as whole. With scale 2, x = 1.3 and w = 1 span 2.6 to 4.6 and fill columns 2, 3 and 4.
   */
  private paint(x: number, y: number, w: number, h: number, alpha: number) {
    const bitmap = bitmapOf(this.canvas)
    const left = Math.max(0, Math.floor(x * this.scaleX))
    const top = Math.max(0, Math.floor(y * this.scaleY))
    const right = Math.min(bitmap.width, Math.ceil((x + w) * this.scaleX))
    const bottom = Math.min(bitmap.height, Math.ceil((y + h) * this.scaleY))
    for (let row = top; row < bottom; row++) {
      for (let column = left; column < right; column++)
        bitmap.data[(row * bitmap.width + column) * 4 + 3] = alpha
    }
  }

  /**
   * Walks the target pixels and takes the nearest source pixel for each: a 100 px wide image drawn
   * 50 wide at scale 2 maps one to one.
   */
  drawImage(source: HTMLCanvasElement | FakeImage, dx: number, dy: number, dw?: number, dh?: number) {
    const from = source instanceof HTMLCanvasElement ? bitmapOf(source) : source.fakePixels
    const to = bitmapOf(this.canvas)
    const width = (dw ?? from.width) * this.scaleX
    const height = (dh ?? from.height) * this.scaleY
    const left = Math.round(dx * this.scaleX)
    const top = Math.round(dy * this.scaleY)
    for (let row = 0; row < Math.round(height); row++) {
      for (let column = 0; column < Math.round(width); column++) {
        const sx = Math.floor((column * from.width) / width)
        const sy = Math.floor((row * from.height) / height)
        const alpha = from.data[(sy * from.width + sx) * 4 + 3] ?? 0
        const tx = left + column
        const ty = top + row
        // Transparent source pixels are skipped, so what was drawn underneath stays visible.
        if (alpha === 0 || tx < 0 || ty < 0 || tx >= to.width || ty >= to.height) continue
        to.data[(ty * to.width + tx) * 4 + 3] = alpha
      }
    }
  }

  getImageData(x: number, y: number, w: number, h: number): Bitmap {
    const from = bitmapOf(this.canvas)
    const data = new Uint8ClampedArray(w * h * 4)
    for (let row = 0; row < h; row++) {
      for (let column = 0; column < w; column++) {
        data[(row * w + column) * 4 + 3] = from.data[((y + row) * from.width + x + column) * 4 + 3] ?? 0
      }
    }
    return { width: w, height: h, data }
  }

  /**
   * Counts in bitmap pixels whatever the scale, and unlike `drawImage` also copies transparent
   * pixels over what was there.
   */
  putImageData(image: Bitmap, x: number, y: number) {
    const to = bitmapOf(this.canvas)
    for (let row = 0; row < image.height; row++) {
      for (let column = 0; column < image.width; column++) {
        to.data[((y + row) * to.width + x + column) * 4 + 3] =
          image.data[(row * image.width + column) * 4 + 3] ?? 0
      }
    }
  }
}

/** A picture of `width` x `height` with the given box opaque, as the fake canvas writes one. */
export function fakePng(width: number, height: number, opaque = { x: 0, y: 0, width, height }): string {
  // The same runs as `encode` writes: row, first column, and the column after the last. A box at x
  // = 2, y = 1, 3 wide and 1 high gives [1, 2, 5].
  const rows: [number, number, number][] = []
  for (let y = opaque.y; y < opaque.y + opaque.height; y++) rows.push([y, opaque.x, opaque.x + opaque.width])
  return PREFIX + JSON.stringify({ width, height, rows })
}

/** Width, height and the opaque box of a fake PNG. */
export function readFakePng(dataUrl: string): { width: number; height: number } {
  const { width, height } = JSON.parse(dataUrl.slice(PREFIX.length)) as { width: number; height: number }
  return { width, height }
}

function encode(bitmap: Bitmap): string {
  const rows: [number, number, number][] = []
  for (let y = 0; y < bitmap.height; y++) {
    let start = -1
    // Goes one step past the last column so that a run touching the right edge is closed too: with
    // width 4 and columns 2 and 3 opaque, x = 4 pushes [y, 2, 4].
    for (let x = 0; x <= bitmap.width; x++) {
      const opaque = x < bitmap.width && (bitmap.data[(y * bitmap.width + x) * 4 + 3] ?? 0) !== 0
      if (opaque && start < 0) start = x
      if (!opaque && start >= 0) {
        rows.push([y, start, x])
        start = -1
      }
    }
  }
  return PREFIX + JSON.stringify({ width: bitmap.width, height: bitmap.height, rows })
}

function decode(dataUrl: string): FakeImage {
  if (!dataUrl.startsWith(PREFIX)) throw new Error("The file is not a picture this browser can open")
  const { width, height, rows } = JSON.parse(dataUrl.slice(PREFIX.length)) as {
    width: number
    height: number
    rows: [number, number, number][]
  }
  const data = new Uint8ClampedArray(width * height * 4)
  for (const [y, from, to] of rows) for (let x = from; x < to; x++) data[(y * width + x) * 4 + 3] = 255
  return { width, height, fakePixels: { width, height, data } }
}

/** Every drawImage into any canvas, for tests that count redraws. */
export const drawCalls = { count: 0 }

/** Installs the fake canvas until the test's mocks are restored; returns the photo platform's undo. */
export function installFakeCanvas(): () => void {
  // One context per canvas, as in a browser, so a scale set through one `getContext` call still
  // holds at the next.
  const contexts = new WeakMap<HTMLCanvasElement, FakeContext>()
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    let known = contexts.get(this)
    if (known === undefined) {
      known = new FakeContext(this)
      const draw = known.drawImage.bind(known)
      // Counts draws into every canvas, including the scratch copies made for trimming and
      // measuring. Nothing here sets the count back to zero.
      known.drawImage = (...args: Parameters<FakeContext["drawImage"]>) => {
        drawCalls.count++
        draw(...args)
      }
      contexts.set(this, known)
    }
    return known as unknown as CanvasRenderingContext2D
  })
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (this: HTMLCanvasElement) {
    return encode(bitmapOf(this))
  })
  return setPhotoPlatform({
    ...webPhotoPlatform,
    // `decode` throws straight from this call rather than through a rejected promise; callers that
    // await it inside an async function see the same failure either way.
    loadImage: (src) => Promise.resolve(decode(src) as unknown as HTMLImageElement),
  })
}
