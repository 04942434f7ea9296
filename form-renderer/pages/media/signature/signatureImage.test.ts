/*
 * Checks the pure geometry of signature images on hand-built pixel arrays, without any canvas:
 * finding the drawn box, refusing signatures that are too small, and placing a stored one back
 * into the pad.
 */
import { describe, expect, it } from "vitest"
import {
  meetsMinimumSize,
  opaqueBounds,
  storedSignaturePlacement,
  type SignaturePixels,
} from "./signatureImage"

/** A transparent image with the given box opaque. */
function image(
  width: number,
  height: number,
  opaque?: { x: number; y: number; width: number; height: number },
) {
  // Starts fully transparent. Only alpha bytes are set below, since the functions under test read
  // no colour.
  const data = new Uint8ClampedArray(width * height * 4)
  if (opaque !== undefined) {
    for (let y = opaque.y; y < opaque.y + opaque.height; y++)
      for (let x = opaque.x; x < opaque.x + opaque.width; x++) data[(y * width + x) * 4 + 3] = 255
  }
  return { width, height, data } satisfies SignaturePixels
}

describe("the drawn part of a signature", () => {
  it("is the smallest box around every pixel that is not fully transparent", () => {
    const pixels = image(10, 8)
    // An alpha of 1 already counts as drawn. The pixels (3, 2) and (7, 6) are both inside the box,
    // so each side is 7 - 3 + 1 = 6 - 2 + 1 = 5.
    pixels.data[(2 * 10 + 3) * 4 + 3] = 1
    pixels.data[(6 * 10 + 7) * 4 + 3] = 255
    expect(opaqueBounds(pixels)).toEqual({ x: 3, y: 2, width: 5, height: 5 })
  })

  it("is nothing on an empty pad", () => {
    expect(opaqueBounds(image(10, 8))).toBeNull()
  })
})

describe("the size check", () => {
  // The minimum applies to the image's sides, not to the opaque part, so one drawn pixel is enough
  // in a 100 x 100 image. Ratio 2 asks for 50 * 2 = 100 px.
  it.each([
    ["a 100 x 100 drawing at ratio 2 passes", image(100, 100, { x: 0, y: 0, width: 1, height: 1 }), 2, true],
    ["90 px high at ratio 2 is refused", image(200, 90, { x: 0, y: 0, width: 200, height: 90 }), 2, false],
    ["a dot-sized scribble is refused", image(6, 6, { x: 0, y: 0, width: 6, height: 6 }), 2, false],
    ["a large image with nothing drawn is refused", image(300, 300), 2, false],
    ["below ratio 1 the minimum stays 50", image(50, 50, { x: 10, y: 10, width: 1, height: 1 }), 0.5, true],
    ["49 px wide at ratio 1 is refused", image(49, 80, { x: 0, y: 0, width: 49, height: 80 }), 1, false],
  ])("%s", (_label, pixels, ratio, passes) => {
    expect(meetsMinimumSize(pixels, ratio)).toBe(passes)
  })

  it("refuses no image at all", () => {
    expect(meetsMinimumSize(null, 1)).toBe(false)
  })
})

describe("a stored signature drawn back into the pad", () => {
  // The first scale is min(400 / 1600, 300 / 600, 1) = 0.25, giving 400 x 150 at x = (432 - 400) /
  // 2 = 16. In the second the ratio decides: 1 / 2 halves 100 x 60 to 50 x 30.
  it.each([
    [
      "a large image fits inside the margin",
      { width: 432, height: 332 },
      { width: 1600, height: 600 },
      1,
      { x: 16, y: 91, width: 400, height: 150 },
    ],
    [
      "a small one keeps its own size on the device",
      { width: 432, height: 332 },
      { width: 100, height: 60 },
      2,
      { x: 191, y: 151, width: 50, height: 30 },
    ],
  ])("%s, centred", (_label, wrapper, picture, ratio, placed) => {
    expect(storedSignaturePlacement(wrapper, picture, ratio)).toEqual(placed)
  })
})
