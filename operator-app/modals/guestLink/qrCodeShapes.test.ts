/*
 * Compares the drawn paths with the module matrix that `qrcode` builds for the same text. Both
 * sides must use error correction level M, since another level would give a different matrix and
 * the counts would no longer match.
 */
import { create } from "qrcode"
import { describe, expect, it } from "vitest"
import { qrCodeShapes } from "./qrCodeShapes"

/**
 * Each entry of the matrix is 1 for dark and 0 for light, so the sum is the number of dark
 * modules.
 */
const darkModules = (text: string) =>
  create(text, { errorCorrectionLevel: "M" }).modules.data.reduce((n, bit) => n + bit, 0)
// Each of the three position squares: a 7 x 7 ring of 24 dark modules around a 3 x 3 centre.
const FINDER_DARK = 3 * (24 + 9)

describe("qrCodeShapes", () => {
  it.each(["http://localhost:5174/AbC123", `https://waivers.example.test/${"x".repeat(120)}`])(
    "draws every dark module of %s: the position squares solid, the rest as dots inside the picture",
    (link) => {
      const shapes = qrCodeShapes(link, 450)
      expect(shapes.size).toBe(450)
      expect(shapes.squares.match(/z/g)).toHaveLength(FINDER_DARK)
      expect(shapes.dotCount).toBe(darkModules(link) - FINDER_DARK)
      expect(shapes.dots.match(/M/g)).toHaveLength(shapes.dotCount)
      // Only the start point of each shape is read. With 29 modules a cell is 450 / 33, about
      // 13.64 pixels, so the first square starts near 27.27.
      const starts = [...`${shapes.squares}${shapes.dots}`.matchAll(/M(-?[\d.]+) (-?[\d.]+)/g)]
      const coordinates = starts.flatMap(([, x, y]) => [Number(x), Number(y)])
      // The quiet zone keeps every module off the picture's edge.
      expect(Math.min(...coordinates)).toBeGreaterThan(0)
      expect(Math.max(...coordinates)).toBeLessThan(450)
    },
  )

  it("draws another code for another link", () => {
    expect(qrCodeShapes("http://localhost:5174/AAAA", 450).dots).not.toBe(
      qrCodeShapes("http://localhost:5174/BBBB", 450).dots,
    )
  })
})
