/*
 * Shows the device camera's picture and passes each decoded text to the parent. Work runs in two
 * steps: one effect lists the cameras, and only when that succeeds does the next create the
 * scanner on the video element and start it. The parent owns the facing mode, so the switch button
 * merely asks for a change and the new prop restarts the same scanner. A failure in either step
 * swaps the view for the camera message until the component is mounted anew.
 */
import { CameraFacingMode } from "@engine"
import { Fab, Icon, Spinner, classNames } from "@ui"
import { useEffect, useRef, useState } from "react"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { getQrScannerPlatform, type QrScanSession } from "./qrScannerPlatform"
import { useMonitorLogger } from "./useMonitorLogger"
import "./BookingQrScanner.css"

export const CAMERA_MESSAGE =
  "Unable to access the device camera. Please ask the operator to enable access to the device camera through the device settings."

/** The element the camera picture is shown in. */
export const QR_SCANNER_VIEW_ID = "booking-qr-scanner"

export interface BookingQrScannerProps {
  facingMode: CameraFacingMode
  /**
   * The parent has to pass the new mode back as `facingMode`. The spinner shown on a switch goes
   * away only after the restart that this prop causes.
   */
  onChangeFacingMode: (mode: CameraFacingMode) => void
  onQRScanned: (text: string) => void
  className?: string
}

/**
 * Anything but the environment mode, an unknown string included, gives the environment mode.
 */
export function otherFacingMode(mode: string): CameraFacingMode {
  return mode === CameraFacingMode.ENVIRONMENT ? CameraFacingMode.USER : CameraFacingMode.ENVIRONMENT
}

/** The camera picture, reading QR codes, with a switch between cameras where the device has several. */
export function BookingQrScanner({
  facingMode,
  onChangeFacingMode,
  onQRScanned,
  className,
}: BookingQrScannerProps) {
  const logger = useMonitorLogger()
  const videoRef = useRef<HTMLVideoElement>(null)
  const scannerRef = useRef<QrScanSession | undefined>(undefined)
  // The scanner is created once and keeps its first callback. Going through this ref lets it reach
  // the handler of the latest render.
  const onScannedRef = useRef(onQRScanned)
  onScannedRef.current = onQRScanned
  const [camerasKnown, setCamerasKnown] = useState(false)
  const [canSwitch, setCanSwitch] = useState(false)
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    // Cleared by the cleanup, so a list that arrives after unmounting sets no state and logs
    // nothing.
    let live = true
    getQrScannerPlatform()
      .listCameras()
      .then((cameras) => {
        if (!live) return
        setCanSwitch(cameras.length > 1)
        setCamerasKnown(true)
      })
      .catch((error: unknown) => {
        if (!live) return
        setFailed(true)
        logger.logMessage("QR Scanner - multiple cameras check error")
        logger.logError(error)
      })
    return () => {
      live = false
    }
  }, [logger])

  useEffect(() => {
    const video = videoRef.current
    // The video element is rendered during loading too, because the scanner needs it before it can
    // start.
    if (!camerasKnown || failed || video === null) return
    let live = true
    const scanner = (scannerRef.current ??= getQrScannerPlatform().createScanner(video, (text) =>
      onScannedRef.current(text),
    ))
    // On a switch the scanner is stopped by the button, by the cleanup and again here, so `stop`
    // has to bear being repeated, also before any start.
    scanner.stop()
    scanner
      .start(facingMode)
      .then(() => {
        if (!live) return
        const running = scanner.runningFacingMode()
        // The device did not honour the choice: switching would change nothing.
        if (running !== undefined && running !== facingMode) setCanSwitch(false)
        setLoading(false)
      })
      .catch((error: unknown) => {
        if (!live) return
        setFailed(true)
        logger.logMessage("QR Scanner - camera start error")
        logger.logError(error)
      })
    // Runs on a change of mode as well as on unmounting, so a start still pending for the old mode
    // cannot end the loading state of the new one.
    return () => {
      live = false
      scanner.stop()
    }
  }, [camerasKnown, failed, facingMode, logger])

  // Kept apart from the starting effect, whose cleanup also runs on each change of mode and would
  // destroy a scanner that is to be reused. Emptying the ref makes a repeated mount create a new
  // one.
  useEffect(
    () => () => {
      scannerRef.current?.destroy()
      scannerRef.current = undefined
    },
    [],
  )

  if (failed) {
    return <FormPageValidationMessage className={className}>{CAMERA_MESSAGE}</FormPageValidationMessage>
  }

  const switchCamera = () => {
    // Hides the button at once, so a second click cannot ask for another change while the camera
    // restarts.
    setLoading(true)
    scannerRef.current?.stop()
    onChangeFacingMode(otherFacingMode(facingMode))
  }

  return (
    <div className={classNames("tv-qr-scanner", className)} data-cy="BookingQrScanner">
      {loading && (
        <div className="tv-qr-scanner-loading" data-cy="BookingQrScanner-loading">
          <Spinner size={64} />
        </div>
      )}
      <video
        ref={videoRef}
        id={QR_SCANNER_VIEW_ID}
        className={classNames("tv-qr-scanner-view", !loading && "tv-qr-scanner-view-running")}
        muted
        playsInline
      />
      {canSwitch && !loading && (
        <Fab
          color="primary"
          className="tv-qr-scanner-switch"
          dataCy="BookingQrScanner-switch-camera"
          aria-label="Switch camera"
          onClick={switchCamera}
        >
          <Icon icon="ui-refresh" size={24} />
        </Fab>
      )}
    </div>
  )
}
