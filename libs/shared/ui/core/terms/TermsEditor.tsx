import { lazy, Suspense } from "react"
import { termsEditorFrameClassName, type TermsEditorFrameOptions } from "./termsEditorFrameClassName"

export interface TermsEditorProps extends TermsEditorFrameOptions {
  /** Terms HTML; a value other than the editor's own replaces its content. */
  content?: string
  /** The edited HTML after each change; an empty editor gives an empty text. */
  onChange?: (html: string) => void
  /** Accessible name of the writing area. */
  ariaLabel?: string
}

// The editor platform is several times the size of the rest of the kit and no screen shows it yet:
// kept in its own chunk, it is fetched only by a screen that renders the editor.
const LazyTermsEditorView = /* @__PURE__ */ lazy(() =>
  import("./TermsEditorView").then((module) => ({ default: module.TermsEditorView })),
)

/** The rich-text editor of the terms dialect: a framed writing area under a formatting toolbar. */
export function TermsEditor(props: TermsEditorProps) {
  return (
    <Suspense fallback={<div className={termsEditorFrameClassName(props)} aria-busy="true" />}>
      <LazyTermsEditorView {...props} />
    </Suspense>
  )
}
