import { Spinner } from "@ui"
import type { ReactNode } from "react"
import { FormPageSubmitButton } from "../../../FormPageSubmitButton"
import { FormPageValidationMessage } from "../../../FormPageValidationMessage"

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
