import { Badge, Button, HeadingText, Icon, ScrollShadow } from "@ui"
import type { ReactNode } from "react"
import "./GuestPropertyEditor.css"

export interface GuestPropertyEditorProps {
  title: string
  /** Chosen values; a badge shows it from 1. */
  count: number
  /** The back button: leaves the editor for the index. */
  onClose: () => void
  backDataCy?: string
  countDataCy?: string
  /** data-cy of the scrolling area that holds the options. */
  optionsDataCy?: string
  /** The option list. */
  children?: ReactNode
}

/** The panel of one property: back, title and count above its scrolling option list. */
export function GuestPropertyEditor({
  title,
  count,
  onClose,
  backDataCy,
  countDataCy,
  optionsDataCy,
  children,
}: GuestPropertyEditorProps) {
  return (
    <div className="tv-guest-property-editor">
      <div className="tv-guest-property-editor-head">
        <Button
          fill="clear"
          color="dark"
          size="small"
          aria-label="Back"
          data-cy={backDataCy}
          className="tv-guest-property-editor-back"
          onClick={onClose}
        >
          <Icon icon="ui-chevron-left" size={18} />
        </Button>
        <HeadingText className="tv-guest-property-editor-title">{title}</HeadingText>
        {count > 0 && (
          <span data-cy={countDataCy}>
            <Badge color="primary">{count}</Badge>
          </span>
        )}
      </div>
      <div className="tv-guest-property-scroll" data-cy={optionsDataCy}>
        <ScrollShadow position="top" />
        {children}
        <ScrollShadow position="bottom" />
      </div>
    </div>
  )
}
