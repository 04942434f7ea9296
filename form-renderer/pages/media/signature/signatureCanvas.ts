import { getPhotoPlatform } from "@ui"
import { opaqueBounds, storedSignaturePlacement, type SignaturePixels } from "./signatureImage"

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const drawing = canvas.getContext("2d")
  if (drawing === null) throw new Error("SignaturePad - the canvas offers no 2D drawing context")
  return drawing
}

/** The pad's drawing cut to what was drawn, as a PNG data URL; empty when nothing shows. */
export function trimmedSignature(pad: HTMLCanvasElement): string {
  const copy = document.createElement("canvas")
  copy.width = pad.width
  copy.height = pad.height
  const copied = context(copy)
  copied.drawImage(pad, 0, 0)
  const bounds = opaqueBounds(copied.getImageData(0, 0, copy.width, copy.height))
  if (bounds === null) return ""
  const trimmed = document.createElement("canvas")
  trimmed.width = bounds.width
  trimmed.height = bounds.height
  context(trimmed).putImageData(copied.getImageData(bounds.x, bounds.y, bounds.width, bounds.height), 0, 0)
  return trimmed.toDataURL("image/png")
}

/** The pixels of a signature image; null when it cannot be decoded. */
export async function readSignaturePixels(dataUrl: string): Promise<SignaturePixels | null> {
  try {
    const image = await getPhotoPlatform().loadImage(dataUrl)
    const canvas = document.createElement("canvas")
    canvas.width = image.width
    canvas.height = image.height
    if (canvas.width === 0 || canvas.height === 0) return null
    const drawing = context(canvas)
    drawing.drawImage(image, 0, 0)
    return drawing.getImageData(0, 0, canvas.width, canvas.height)
  } catch {
    return null
  }
}

/**
 * Draws a stored signature into the pad, centred and at most at its own size; the pad's drawing
 * is already scaled by the device pixel ratio, so sizes here are CSS pixels. Decoding takes a
 * moment: when `stillWanted` says no by then (the pad was cleared or drawn on), nothing is drawn.
 */
export async function drawStoredSignature(
  pad: HTMLCanvasElement,
  dataUrl: string,
  wrapper: { width: number; height: number },
  devicePixelRatio: number,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const image = await getPhotoPlatform().loadImage(dataUrl)
  if (!stillWanted()) return
  const place = storedSignaturePlacement(wrapper, image, devicePixelRatio)
  context(pad).drawImage(image, place.x, place.y, place.width, place.height)
}
