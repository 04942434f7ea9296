import { classNames } from "@ui"
import QRCode from "qrcode"
import { useMemo } from "react"
import "./ShareQrCode.css"

/** The drawing's own size; the box it is shown in shrinks it. */
export const QR_DRAWING_SIZE = 1000
const DOT_SCALE = 0.6
const QUIET_MODULES = 2

export interface ShareQrCodeProps {
  link: string
  className?: string
}

/** One path of dots, one per dark module, over a drawing of QR_DRAWING_SIZE pixels. */
function qrDots(link: string): string {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: "M" })
  const count = modules.size
  const cell = QR_DRAWING_SIZE / (count + 2 * QUIET_MODULES)
  const radius = (cell * DOT_SCALE) / 2
  const parts: string[] = []
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      if (!modules.get(row, column)) continue
      const cx = (column + QUIET_MODULES + 0.5) * cell
      const cy = (row + QUIET_MODULES + 0.5) * cell
      parts.push(
        `M${(cx - radius).toFixed(2)} ${cy.toFixed(2)}a${radius.toFixed(2)} ${radius.toFixed(2)} 0 1 0 ${(2 * radius).toFixed(2)} 0a${radius.toFixed(2)} ${radius.toFixed(2)} 0 1 0 ${(-2 * radius).toFixed(2)} 0`,
      )
    }
  }
  return parts.join("")
}

/** The QR code of a link, drawn again whenever the link changes. */
export function ShareQrCode({ link, className }: ShareQrCodeProps) {
  const dots = useMemo(() => qrDots(link), [link])
  return (
    <div className={classNames("tv-share-qr-code", className)}>
      <svg
        className="tv-share-qr-code-drawing"
        data-cy="ThankYou-qrCode"
        data-link={link}
        role="img"
        aria-label="QR code of the link to share"
        width={QR_DRAWING_SIZE}
        height={QR_DRAWING_SIZE}
        viewBox={`0 0 ${QR_DRAWING_SIZE} ${QR_DRAWING_SIZE}`}
      >
        <path d={dots} fill="#000000" />
      </svg>
    </div>
  )
}
