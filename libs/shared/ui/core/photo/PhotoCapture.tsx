import { motion } from "motion/react"
import { useState, type ReactNode } from "react"
import { FileUpload } from "./FileUpload"
import { PhotoCaptureDesktop } from "./PhotoCaptureDesktop"
import { getPhotoPlatform } from "./photoPlatform"
import "./PhotoCapture.css"

export interface PhotoCaptureProps {
  /** Receives each photo as a JPEG data URL of at most 900 px a side and, where the qualities allow, under 50 KB. */
  onCaptureImage: (dataUrl: string) => void
  /** A message for the guest when the camera or a file failed; null before each new camera attempt. */
  onCameraError: (message: ReactNode | null) => void
  /** Inside the phone app the file input asks for the rear camera. */
  isNativePlatform?: boolean
  multiple?: boolean
  onLoading: (isLoading: boolean) => void
}

/** The photo input: the device's own camera picker where the browser offers one, a camera panel elsewhere. */
export function PhotoCapture({
  onCaptureImage,
  onCameraError,
  isNativePlatform = false,
  multiple = false,
  onLoading,
}: PhotoCaptureProps) {
  const [supportsCapture] = useState(() => getPhotoPlatform().supportsFileCapture())
  return (
    <motion.div
      className="tv-photo-capture"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ delay: 0.2, duration: 0.5 }}
    >
      {supportsCapture ? (
        <div className="tv-photo-capture-mobile" data-cy="PhotoCapture-Mobile">
          <FileUpload
            className="tv-file-upload-expand"
            icon="ui-camera"
            label="Take a photo"
            capture={isNativePlatform ? "environment" : undefined}
            multiple={multiple}
            onPhotoDataUrlChange={onCaptureImage}
            onLoading={onLoading}
            onError={onCameraError}
          />
        </div>
      ) : (
        <PhotoCaptureDesktop
          onCaptureImage={onCaptureImage}
          onCameraError={onCameraError}
          multiple={multiple}
          onLoading={onLoading}
        />
      )}
    </motion.div>
  )
}
