import { Logger } from "@core"
import { useCallback, useRef, useState } from "react"
import { getPhotoPlatform } from "./photoPlatform"
import { DEFAULT_MAX_KB, scaleToJpeg } from "./scaleToJpeg"

/** Receives one finished photo: a JPEG data URL. */
export type PhotoCallback = (dataUrl: string) => void

/** Hears why one file or frame gave no photo. */
export type PhotoErrorCallback = (error: PhotoCaptureError) => void

/** One file or frame that gave no photo; `file` is absent for a video frame. */
export class PhotoCaptureError extends Error {
  override readonly name = "PhotoCaptureError"
  readonly file: File | undefined

  constructor(message: string, file?: File, options?: { cause?: unknown }) {
    super(message, options)
    this.file = file
  }
}

export interface ImageCapture {
  /**
   * Scales and encodes every file side by side and hands each photo to `callback` as it finishes.
   * A file that cannot be read, decoded or encoded gives no photo; it goes to `onError` and still
   * counts as finished, so loading ends.
   */
  captureImageFile: (
    files: ArrayLike<File>,
    callback: PhotoCallback,
    maxKB?: number,
    onError?: PhotoErrorCallback,
  ) => void
  /** Takes the current frame of a playing video. */
  captureVideoImage: (
    video: HTMLVideoElement,
    callback: PhotoCallback,
    maxKB?: number,
    onError?: PhotoErrorCallback,
  ) => Promise<void>
  /** Whether files of the latest selection are still being processed. */
  isLoading: boolean
}

const NAMESPACE = "useImageCapture"

function encoded(dataUrl: string, file?: File): string {
  // No drawing surface: an empty photo would pass for a real one downstream.
  if (dataUrl === "")
    throw new PhotoCaptureError("No drawing surface was available to encode the photo", file)
  return dataUrl
}

function failure(error: unknown, file?: File): PhotoCaptureError {
  if (error instanceof PhotoCaptureError) return error
  const reason = error instanceof Error ? error.message : String(error)
  return new PhotoCaptureError(reason, file, { cause: error })
}

/** Turns chosen files and video frames into small JPEG data URLs that fit in a guest record. */
export function useImageCapture(): ImageCapture {
  const [total, setTotal] = useState(0)
  const [done, setDone] = useState(0)
  // Files of an earlier selection still hand on their photos but no longer count.
  const selection = useRef(0)

  const captureImageFile = useCallback<ImageCapture["captureImageFile"]>(
    (files, callback, maxKB = DEFAULT_MAX_KB, onError) => {
      const list = Array.from(files)
      const current = ++selection.current
      setTotal(list.length)
      setDone(0)
      const platform = getPhotoPlatform()
      for (const file of list) {
        void (async () => {
          let dataUrl: string | undefined
          try {
            const image = await platform.loadImage(await platform.readFileAsDataUrl(file))
            dataUrl = encoded(
              scaleToJpeg({ kind: "image", element: image }, () => platform.createCanvas(), maxKB),
              file,
            )
          } catch (error) {
            const reason = failure(error, file)
            Logger.warn(`${NAMESPACE}.captureImageFile: no photo from "${file.name}": ${reason.message}`)
            onError?.(reason)
          }
          try {
            if (dataUrl !== undefined) callback(dataUrl)
          } finally {
            if (selection.current === current) setDone((count) => count + 1)
          }
        })()
      }
    },
    [],
  )

  const captureVideoImage = useCallback<ImageCapture["captureVideoImage"]>(
    (video, callback, maxKB = DEFAULT_MAX_KB, onError) => {
      const platform = getPhotoPlatform()
      let dataUrl: string
      try {
        dataUrl = encoded(
          scaleToJpeg({ kind: "video", element: video }, () => platform.createCanvas(), maxKB),
        )
      } catch (error) {
        const reason = failure(error)
        Logger.warn(`${NAMESPACE}.captureVideoImage: no photo from the camera: ${reason.message}`)
        onError?.(reason)
        return Promise.resolve()
      }
      callback(dataUrl)
      return Promise.resolve()
    },
    [],
  )

  return { captureImageFile, captureVideoImage, isLoading: total !== done }
}
