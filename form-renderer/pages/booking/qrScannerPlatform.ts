import type { CameraFacingMode } from "@engine"
import QrScanner from "qr-scanner"

/** Frames read per second while scanning. */
export const QR_SCANS_PER_SECOND = 5
/** Side of the square read from the middle of each frame, in pixels. */
export const QR_SCAN_BOX_PX = 250

export interface QrCamera {
  id: string
  label: string
}

/** One scanner bound to one video element; started again for every change of camera. */
export interface QrScanSession {
  /** Starts the camera facing that way and reads QR codes from it; rejects when it cannot. */
  start(facingMode: CameraFacingMode): Promise<void>
  /** Which way the running camera faces, when the device tells. */
  runningFacingMode(): CameraFacingMode | undefined
  stop(): void
  destroy(): void
}

/** The camera and QR decoding services the scanner uses: one seam, so tests can stand in. */
export interface QrScannerPlatform {
  listCameras(): Promise<readonly QrCamera[]>
  /** `onDecode` gets the text of every code read; frames without a code are dropped. */
  createScanner(video: HTMLVideoElement, onDecode: (text: string) => void): QrScanSession
}

function scanBox(video: HTMLVideoElement): QrScanner.ScanRegion {
  const side = Math.min(QR_SCAN_BOX_PX, video.videoWidth, video.videoHeight)
  return {
    x: Math.round((video.videoWidth - side) / 2),
    y: Math.round((video.videoHeight - side) / 2),
    width: side,
    height: side,
    downScaledWidth: side,
    downScaledHeight: side,
  }
}

function facingOf(video: HTMLVideoElement): CameraFacingMode | undefined {
  const stream = video.srcObject
  if (typeof MediaStream === "undefined" || !(stream instanceof MediaStream)) return undefined
  const facing = stream.getVideoTracks()[0]?.getSettings().facingMode
  return facing === "user" || facing === "environment" ? facing : undefined
}

export const webQrScannerPlatform: QrScannerPlatform = {
  listCameras: () => QrScanner.listCameras(false),

  createScanner(video, onDecode) {
    const scanner = new QrScanner(video, (result) => onDecode(result.data), {
      returnDetailedScanResult: true,
      maxScansPerSecond: QR_SCANS_PER_SECOND,
      calculateScanRegion: scanBox,
      onDecodeError: () => undefined,
    })
    return {
      async start(facingMode) {
        // Only sets the preferred camera while stopped; start then opens it.
        await scanner.setCamera(facingMode)
        await scanner.start()
      },
      runningFacingMode: () => facingOf(video),
      stop: () => scanner.stop(),
      destroy: () => scanner.destroy(),
    }
  },
}

let active: QrScannerPlatform = webQrScannerPlatform

/** The platform in use, read at each call. */
export function getQrScannerPlatform(): QrScannerPlatform {
  return active
}

/** Puts another platform in place (tests, other hosts); undefined restores the web one. */
export function setQrScannerPlatform(platform: QrScannerPlatform | undefined): void {
  active = platform ?? webQrScannerPlatform
}
