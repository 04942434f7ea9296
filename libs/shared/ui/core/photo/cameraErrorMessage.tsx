import { settings } from "@core"
import type { ReactNode } from "react"

export const CAMERA_PERMISSION_MESSAGE =
  "You have denied permission to access your camera, or your privacy settings restrict us from accessing it. Please enable camera access in order to take a photo. For more information, please see "

export const CAMERA_ERROR_PREFIX = "Error accessing your camera: "

/** Shown when a frame of the live camera gave no photo. */
export const CAMERA_FRAME_MESSAGE = "The photo could not be taken. Please try again."

function errorField(error: unknown, field: "name" | "message"): string {
  if (typeof error !== "object" || error === null) return field === "message" ? String(error) : ""
  const value: unknown = (error as Record<string, unknown>)[field]
  return typeof value === "string" ? value : ""
}

/**
 * What the guest is told when the camera could not be opened: how to allow it after a refusal, the
 * browser's reason otherwise. The help link is left out, its words kept, when the build names no article.
 */
export function cameraErrorMessage(
  error: unknown,
  helpArticleUrl = settings.links.helpArticleCameraAccess,
): ReactNode {
  if (errorField(error, "name") !== "NotAllowedError")
    return CAMERA_ERROR_PREFIX + errorField(error, "message")
  return (
    <>
      {CAMERA_PERMISSION_MESSAGE}
      {"\u00a0"}
      {helpArticleUrl ? (
        <a
          className="tv-photo-capture-help-link"
          href={helpArticleUrl}
          target="_blank"
          rel="noopener noreferrer"
        >
          these instructions
        </a>
      ) : (
        <span className="tv-photo-capture-help-link">these instructions</span>
      )}
      .
    </>
  )
}
