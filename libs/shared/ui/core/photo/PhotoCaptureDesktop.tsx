import { useCallback, useEffect, useRef, useState, type ReactNode } from "react"
import { Button } from "../controls/Button"
import { Spinner } from "../controls/Spinner"
import { Icon } from "../icons/Icon"
import { cameraErrorMessage, CAMERA_FRAME_MESSAGE } from "./cameraErrorMessage"
import { FileUpload } from "./FileUpload"
import { getPhotoPlatform } from "./photoPlatform"
import { useImageCapture } from "./useImageCapture"
import "./PhotoCaptureDesktop.css"

export interface PhotoCaptureDesktopProps {
  /** Receives each photo as a JPEG data URL. */
  onCaptureImage: (dataUrl: string) => void
  /** A message for the guest when the camera or a file failed; null before each new camera attempt. */
  onCameraError: (message: ReactNode | null) => void
  multiple?: boolean
  onLoading: (isLoading: boolean) => void
}

function stopStream(stream: MediaStream | null) {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** Photos from the computer's front camera, or uploaded files. */
export function PhotoCaptureDesktop({
  onCaptureImage,
  onCameraError,
  multiple = false,
  onLoading,
}: PhotoCaptureDesktopProps) {
  const { captureVideoImage } = useImageCapture()
  const [cameraOn, setCameraOn] = useState(false)
  const [uploading, setUploading] = useState(false)
  const starting = useRef(false)
  const stream = useRef<MediaStream | null>(null)
  const video = useRef<HTMLVideoElement>(null)

  const switchOff = useCallback(() => {
    starting.current = false
    stopStream(stream.current)
    stream.current = null
    setCameraOn(false)
  }, [])

  // Leaving the screen lets the camera go.
  useEffect(() => switchOff, [switchOff])

  // Read at the time of a failure: a page that hands a new callback on each render must not
  // restart the playing stream, whose interrupted start would then count as a camera failure.
  const reportError = useRef(onCameraError)
  useEffect(() => {
    reportError.current = onCameraError
  }, [onCameraError])

  const fail = useCallback(
    (error: unknown) => {
      reportError.current(cameraErrorMessage(error))
      switchOff()
    },
    [switchOff],
  )

  const openCamera = async () => {
    onCameraError(null)
    if (starting.current || cameraOn) return
    starting.current = true
    let opened: MediaStream
    try {
      opened = await getPhotoPlatform().openFrontCamera()
    } catch (error) {
      fail(error)
      return
    }
    // Closed or left while the browser was still asking.
    if (!starting.current) {
      stopStream(opened)
      return
    }
    stream.current = opened
    setCameraOn(true)
  }

  useEffect(() => {
    const current = stream.current
    if (!cameraOn || current === null || video.current === null) return
    getPhotoPlatform()
      .playStream(video.current, current)
      .catch((error: unknown) => {
        // An interrupted start after "Close" is no failure.
        if (stream.current === current) fail(error)
      })
  }, [cameraOn, fail])

  const onUploadLoading = (isLoading: boolean) => {
    setUploading(isLoading)
    onLoading(isLoading)
  }

  const takePhoto = () => {
    if (video.current === null) return
    void captureVideoImage(video.current, onCaptureImage, undefined, () =>
      onCameraError(CAMERA_FRAME_MESSAGE),
    )
  }

  return (
    <div className="tv-photo-capture-desktop" data-cy="PhotoCapture-Desktop">
      {cameraOn ? (
        <>
          <video
            ref={video}
            className="tv-photo-capture-video"
            data-cy="PhotoCaptureDesktop-Video"
            playsInline
            muted
          />
          <div className="tv-photo-capture-actions">
            <Button data-cy="TakeAPhoto-btn" onClick={takePhoto}>
              <Icon icon="ui-camera" size={20} />
              Take a photo
            </Button>
            <Button fill="outline" color="medium" data-cy="ClosePhoto-btn" onClick={switchOff}>
              <Icon icon="ui-close" size={18} />
              Close
            </Button>
          </div>
        </>
      ) : (
        <div className="tv-photo-capture-actions">
          <Button
            fill="outline"
            size="large"
            data-cy="OpenCamera-btn"
            disabled={uploading}
            onClick={() => void openCamera()}
          >
            {uploading ? <Spinner size={25} strokeWidth={2} /> : <Icon icon="ui-camera" />}
            Open camera
          </Button>
          <FileUpload
            icon="ui-image-gallery"
            label="Upload a file"
            multiple={multiple}
            onPhotoDataUrlChange={onCaptureImage}
            onLoading={onUploadLoading}
            onError={onCameraError}
          />
        </div>
      )}
    </div>
  )
}
