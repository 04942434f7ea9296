import { create } from "qrcode"

/** Modules of free space around the code, so a scanner finds its edge on any background. */
const QUIET_ZONE = 2
/** A data module is a dot of this share of its cell. */
const DOT_SHARE = 0.6
const FINDER = 7

export interface QrCodeShapes {
  /** Side of the picture, in pixels. */
  size: number
  /** SVG path of the three position squares, drawn solid so scanners lock on. */
  squares: string
  /** SVG path of the other dark modules, each a dot. */
  dots: string
  /** Dark modules outside the position squares. */
  dotCount: number
}

function inFinder(row: number, col: number, modules: number): boolean {
  const near = (at: number) => at < FINDER
  const far = (at: number) => at >= modules - FINDER
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col))
}

const round = (value: number) => Math.round(value * 1000) / 1000

/** The QR code of `text` as two SVG paths in a square of `size` pixels. */
export function qrCodeShapes(text: string, size: number): QrCodeShapes {
  const { modules } = create(text, { errorCorrectionLevel: "M" })
  const count = modules.size
  const cell = size / (count + 2 * QUIET_ZONE)
  const radius = (cell * DOT_SHARE) / 2
  const squares: string[] = []
  const dots: string[] = []
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue
      const x = (col + QUIET_ZONE) * cell
      const y = (row + QUIET_ZONE) * cell
      if (inFinder(row, col, count)) {
        squares.push(`M${round(x)} ${round(y)}h${round(cell)}v${round(cell)}h${round(-cell)}z`)
      } else {
        const cx = x + cell / 2 - radius
        const cy = y + cell / 2
        dots.push(
          `M${round(cx)} ${round(cy)}a${round(radius)} ${round(radius)} 0 1 0 ${round(2 * radius)} 0` +
            `a${round(radius)} ${round(radius)} 0 1 0 ${round(-2 * radius)} 0`,
        )
      }
    }
  }
  return { size, squares: squares.join(""), dots: dots.join(""), dotCount: dots.length }
}
