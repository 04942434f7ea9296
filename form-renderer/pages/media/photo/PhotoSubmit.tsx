import type { RodeoFormPage } from "@engine"
import { Spinner } from "@ui"
import { useState, type ReactNode } from "react"
import { FormPageSubmitButton } from "../../../FormPageSubmitButton"
import { FormPageValidationMessage } from "../../../FormPageValidationMessage"
import { MEDIA_MESSAGES } from "../mediaMessages"

export interface PhotoSubmitProps {
  label: string
  onSubmit: () => void
  /** A photo is still being processed: the button waits. */
  loading: boolean
  message: string | null
  cameraMessage: ReactNode
}

/** The photo pages' submit button (or their message in its place), with the camera's message below. */
export function PhotoSubmit({ label, onSubmit, loading, message, cameraMessage }: PhotoSubmitProps) {
  return (
    <div className="tv-photo-page-submit">
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={onSubmit} disabled={loading}>
          {loading ? <Spinner color="light" /> : label}
        </FormPageSubmitButton>
      )}
      <FormPageValidationMessage className="tv-photo-page-camera-message">
        {cameraMessage}
      </FormPageValidationMessage>
    </div>
  )
}

export interface PhotoPageState {
  /** A photo is still being processed. */
  loading: boolean
  /** Shows why `photos` cannot be handed over, if they cannot (`none`: no photo taken); true when they can. */
  accepts(photos: unknown, none: boolean): boolean
  clearMessages(): void
  /** The camera's callbacks. */
  captureProps: { onCameraError: (message: ReactNode) => void; onLoading: (isLoading: boolean) => void }
  /** The submit's state besides its label and action. */
  submitProps: Pick<PhotoSubmitProps, "loading" | "message" | "cameraMessage">
}

/** The messages and the processing state a photo page keeps beside its photos. */
export function usePhotoPage(page: RodeoFormPage): PhotoPageState {
  const [message, setMessage] = useState<string | null>(null)
  const [cameraMessage, setCameraMessage] = useState<ReactNode>(null)
  const [loading, setLoading] = useState(false)
  return {
    loading,
    accepts(photos, none) {
      const refused = page.required && none ? MEDIA_MESSAGES.takePhoto : page.postValidate(photos)
      if (refused === null) return true
      setMessage(refused)
      return false
    },
    clearMessages() {
      setMessage(null)
      setCameraMessage(null)
    },
    captureProps: { onCameraError: setCameraMessage, onLoading: setLoading },
    submitProps: { loading, message, cameraMessage },
  }
}
