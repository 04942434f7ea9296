import { classNames } from "../theme/classNames"

export interface TermsEditorFrameOptions {
  size?: "small" | "medium"
  error?: boolean
  shadow?: boolean
  className?: string
}

/** The editor frame's classes, the same while the editor loads as once it is shown. */
export function termsEditorFrameClassName({
  size = "medium",
  error = false,
  shadow = false,
  className,
}: TermsEditorFrameOptions): string {
  return classNames(
    "tv-terms-editor",
    `tv-terms-editor-${size}`,
    error && "tv-terms-editor-error",
    shadow && "tv-terms-editor-shadow",
    className,
  )
}
