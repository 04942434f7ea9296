import { useEffect, useRef, type ChangeEvent } from "react"
import { Button } from "../controls/Button"
import { Spinner } from "../controls/Spinner"
import { Icon } from "../icons/Icon"
import type { IconKey } from "../icons/iconRegistry"
import { classNames } from "../theme/classNames"
import { useImageCapture, type PhotoCaptureError } from "./useImageCapture"
import "./FileUpload.css"

export interface FileUploadProps {
  /** Receives each finished photo as a JPEG data URL. */
  onPhotoDataUrlChange: (dataUrl: string) => void
  /** The camera the file input asks for ("environment": the rear one); without it the device chooses. */
  capture?: "environment" | "user"
  accept?: string
  label?: string
  icon?: IconKey
  className?: string
  multiple?: boolean
  /** Hears every change of whether chosen files are still being processed. */
  onLoading: (isLoading: boolean) => void
  /** Hears, for each chosen file that gives no photo, a message for the guest. */
  onError?: (message: string) => void
}

/** The guest-facing text for a chosen file that gave no photo. */
export function unusableFileMessage(fileName: string): string {
  return `"${fileName}" could not be used as a photo. Please choose another picture.`
}

/** A large outline button over a hidden file input; each chosen picture is handed on as a small JPEG. */
export function FileUpload({
  onPhotoDataUrlChange,
  capture,
  accept = "image/*",
  label,
  icon,
  className,
  multiple = false,
  onLoading,
  onError,
}: FileUploadProps) {
  const { captureImageFile, isLoading } = useImageCapture()
  const input = useRef<HTMLInputElement>(null)
  const reported = useRef(isLoading)

  useEffect(() => {
    if (reported.current === isLoading) return
    reported.current = isLoading
    onLoading(isLoading)
  }, [isLoading, onLoading])

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.currentTarget.files ?? [])
    // Cleared so that choosing the same picture again is still a change.
    event.currentTarget.value = ""
    if (files.length === 0) return
    captureImageFile(files, onPhotoDataUrlChange, undefined, (error: PhotoCaptureError) =>
      onError?.(unusableFileMessage(error.file?.name ?? "")),
    )
  }

  return (
    <span className={classNames("tv-file-upload", className)}>
      <Button
        fill="outline"
        size="large"
        className="tv-file-upload-button"
        data-cy="FileUpload-btn"
        disabled={isLoading}
        onClick={() => input.current?.click()}
      >
        {isLoading ? (
          <Spinner className="tv-file-upload-spinner" size={25} strokeWidth={2} />
        ) : (
          icon !== undefined && <Icon className="tv-file-upload-icon" icon={icon} />
        )}
        {label !== undefined && <span className="tv-file-upload-label">{label}</span>}
      </Button>
      <input
        ref={input}
        id="fileInput"
        data-cy="FileUpload-input"
        className="tv-file-upload-input"
        type="file"
        accept={accept}
        capture={capture}
        multiple={multiple}
        onChange={onChange}
        hidden
      />
    </span>
  )
}
