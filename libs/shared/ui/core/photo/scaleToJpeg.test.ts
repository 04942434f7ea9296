/*
 * Checks the path of a photo from its own size to an encoded JPEG: fitting within 900 px,
 * measuring the data URL, stepping the quality down, and then all of it together through
 * `scaleToJpeg`. No real canvas is involved. A fake one records each draw and each quality asked
 * for, and answers with a payload whose byte count the test picks, so the number of encodings
 * follows from plain arithmetic. Several tests also look at the canvas size afterwards, since it
 * must end at zero on failure as well.
 */
import { describe, expect, it } from "vitest"
import {
  dataUrlByteLength,
  encodeWithinLimit,
  fitPhotoSize,
  scaleToJpeg,
  type DrawingCanvas,
  type PhotoSource,
} from "./scaleToJpeg"

/** A JPEG data URL whose payload holds exactly `bytes` bytes. */
function jpegOf(bytes: number): string {
  return `data:image/jpeg;base64,${Buffer.alloc(bytes).toString("base64")}`
}

const KB = 1024

/** A canvas that records what is drawn and encodes to a size chosen per quality. */
function fakeCanvas(bytesAt: (quality: number) => number, withContext = true) {
  // Each entry is the target box alone, as x, y, width and height; the rest parameter leaves the
  // source element out.
  const draws: number[][] = []
  const encodes: number[] = []
  const canvas: DrawingCanvas = {
    width: 300,
    height: 150,
    getContext: () =>
      withContext ? { drawImage: (_source, ...box: number[]) => void draws.push(box) } : null,
    toDataURL: (_type, quality) => {
      encodes.push(quality)
      return jpegOf(bytesAt(quality))
    },
  }
  return { canvas, draws, encodes }
}

/**
 * A bare object is enough, because scaling reads only the two sizes and hands the element to a
 * `drawImage` that ignores it.
 */
function image(width: number, height: number): PhotoSource {
  return { kind: "image", element: { width, height } as HTMLImageElement }
}

describe("fitPhotoSize", () => {
  // The 1000 x 10000 case passes through both shrinking steps: the width step gives 900 x 9000,
  // then the height step sets 900 and works the width out from the original sizes, 900 * 1000 /
  // 10000 = 90.
  it.each([
    [4000, 3000, 900, 675],
    [1200, 1600, 675, 900],
    [1000, 10000, 90, 900],
    [800, 600, 800, 600],
    [900, 900, 900, 900],
    [901, 900, 900, 900 * (900 / 901)],
  ])("%i x %i becomes %d x %d", (width, height, fittedWidth, fittedHeight) => {
    const fitted = fitPhotoSize({ width, height })
    expect(fitted.width).toBeCloseTo(fittedWidth, 9)
    expect(fitted.height).toBeCloseTo(fittedHeight, 9)
  })
})

describe("dataUrlByteLength", () => {
  // Lengths 0 to 3 go through every base64 padding: 1 byte becomes four characters ending in "==",
  // so 4 * 3 / 4 - 2 = 1, while 2 bytes end in "=" and 3 need none.
  it.each([0, 1, 2, 3, 50 * KB, 50 * KB - 1])("counts %i bytes", (bytes) => {
    expect(dataUrlByteLength(jpegOf(bytes))).toBe(bytes)
  })

  it("counts nothing for a data URL without a payload", () => {
    expect(dataUrlByteLength("data:,")).toBe(0)
  })
})

describe("encodeWithinLimit", () => {
  const allQualities = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]

  it.each<[string, (quality: number) => number, number[]]>([
    ["below the limit at once: one encoding at 1.0", () => 49 * KB, [1]],
    ["exactly at the limit counts as over", (q) => (q === 1 ? 50 * KB : 10 * KB), [1, 0.9]],
    [
      "10 KB less per step: 0.6 is the first under 50 KB",
      (q) => Math.round(q * 80) * KB,
      [1, 0.9, 0.8, 0.7, 0.6],
    ],
    ["still over at 0.1: ten encodings, 0.1 kept", () => 200 * KB, allQualities],
  ])("%s", (_case, bytesAt, qualities) => {
    const result = encodeWithinLimit((q) => jpegOf(bytesAt(q)), 50)
    expect(result.qualities).toEqual(qualities)
    expect(result.quality).toBe(qualities.at(-1))
    expect(dataUrlByteLength(result.dataUrl)).toBe(bytesAt(result.quality))
  })

  it("takes another limit", () => {
    // At 0.8 the payload is about 80 KB and at 0.7 about 70 KB, the first below 75.
    expect(encodeWithinLimit((q) => jpegOf(q * 100 * KB), 75).qualities).toEqual([1, 0.9, 0.8, 0.7])
  })
})

describe("scaleToJpeg", () => {
  it("draws a large photo into a 900 px canvas and returns the encoding under the limit", () => {
    // The threshold lies between two steps, so 0.6 still gives 60 KB and 0.5 is the first to give
    // 40 KB, whatever the rounding of the quality.
    const { canvas, draws, encodes } = fakeCanvas((q) => (q > 0.55 ? 60 * KB : 40 * KB))
    const dataUrl = scaleToJpeg(image(4000, 3000), () => canvas)
    expect(draws).toEqual([[0, 0, 900, 675]])
    expect(encodes).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5])
    expect(dataUrlByteLength(dataUrl)).toBe(40 * KB)
    expect(dataUrl.startsWith("data:image/jpeg;base64,")).toBe(true)
  })

  // Worked sizes before the cut: 900 * 428.57 / 1000 = 385.7, 900 * 2 / 5000 = 0.36, which is
  // raised to 1, and 900 * 720 / 1280 = 506.25.
  it.each([
    ["fractions are cut off", image(1000, 1000 * (3 / 7)), [0, 0, 900, 385]],
    ["a strip keeps one row", image(5000, 2), [0, 0, 900, 1]],
    [
      "a video frame's size counts",
      { kind: "video", element: { videoWidth: 1280, videoHeight: 720 } },
      [0, 0, 900, 506],
    ],
  ] as [string, PhotoSource, number[]][])("%s", (_case, source, box) => {
    const { canvas, draws } = fakeCanvas(() => KB)
    scaleToJpeg(source, () => canvas)
    expect(draws).toEqual([box])
  })

  it("gives empty text without a 2D context, and frees the canvas either way", () => {
    const { canvas, encodes } = fakeCanvas(() => KB, false)
    expect(scaleToJpeg(image(100, 100), () => canvas)).toBe("")
    expect(encodes).toEqual([])
    // The fake starts at 300 x 150, so zeros here prove that the `finally` block ran despite the
    // early return.
    expect([canvas.width, canvas.height]).toEqual([0, 0])
  })

  // The prefix has to be checked before the size: "data:," counts as 0 bytes and would otherwise
  // pass as a photo well under the limit.
  it.each([
    ["an empty data URL, as from a canvas too large for the device", "data:,"],
    ["a PNG, as from a browser without JPEG encoding", `data:image/png;base64,${"A".repeat(200_000)}`],
  ])("throws for %s, and frees the canvas", (_case, encoded) => {
    const { canvas } = fakeCanvas(() => KB)
    canvas.toDataURL = () => encoded
    expect(() => scaleToJpeg(image(4000, 3000), () => canvas)).toThrow("could not be encoded as a JPEG")
    expect([canvas.width, canvas.height]).toEqual([0, 0])
  })

  it("throws for a video without a frame yet, encoding nothing", () => {
    const { canvas, encodes } = fakeCanvas(() => KB)
    const video: PhotoSource = {
      kind: "video",
      element: { videoWidth: 0, videoHeight: 0 } as HTMLVideoElement,
    }
    expect(() => scaleToJpeg(video, () => canvas)).toThrow("The picture has no size yet")
    expect(encodes).toEqual([])
    expect([canvas.width, canvas.height]).toEqual([0, 0])
  })
})
