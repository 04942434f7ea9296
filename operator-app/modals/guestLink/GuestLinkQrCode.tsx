import { useMemo } from "react"
import { qrCodeShapes } from "./qrCodeShapes"

/** Side of the drawn code, in pixels. */
export const GUEST_LINK_QR_SIZE = 450

export interface GuestLinkQrCodeProps {
  link: string
}

/** The guest's link as a black-on-white QR code for their own phone to scan. */
export function GuestLinkQrCode({ link }: GuestLinkQrCodeProps) {
  const shapes = useMemo(() => qrCodeShapes(link, GUEST_LINK_QR_SIZE), [link])
  return (
    <svg
      className="tv-guest-link-qr"
      width={shapes.size}
      height={shapes.size}
      viewBox={`0 0 ${shapes.size} ${shapes.size}`}
      role="img"
      aria-label="QR code of the guest's waiver link"
    >
      <rect width={shapes.size} height={shapes.size} fill="#ffffff" />
      <path d={shapes.squares} fill="#000000" />
      <path d={shapes.dots} fill="#000000" />
    </svg>
  )
}
