import * as Dialog from "@radix-ui/react-dialog"
import { motion, useIsPresent } from "motion/react"
import type { MouseEventHandler, ReactNode } from "react"
import { classNames } from "../theme/classNames"
import { isOnToast } from "./isOnToast"
import { SCREEN_FADE } from "./overlayMotion"
import { useFocusReturn } from "./useFocusReturn"
import "./OverlayScreen.css"

export interface OverlayScreenProps {
  /** Escape, and a press outside the content when `dismissOnOutside` is set. */
  onDismiss: () => void
  dismissOnOutside: boolean
  /** Clicks on the screen, including those that bubble up from the content. */
  onClick?: MouseEventHandler<HTMLDivElement>
  role?: "dialog" | "alertdialog"
  /** Where the content sits in the screen's column. */
  placement: "bottom" | "center"
  onOpenAutoFocus?: (event: Event) => void
  className?: string
  children?: ReactNode
}

/**
 * The dimmed full-screen layer of the action sheet and the alert: a modal dialog (inert page,
 * no page scroll, focus kept inside) that fades in and out with its presence.
 */
export function OverlayScreen({
  onDismiss,
  dismissOnOutside,
  onClick,
  role = "dialog",
  placement,
  onOpenAutoFocus,
  className,
  children,
}: OverlayScreenProps) {
  const isPresent = useIsPresent()
  const returnFocus = useFocusReturn()
  return (
    <Dialog.Root
      open={isPresent}
      onOpenChange={(open) => {
        if (!open) onDismiss()
      }}
    >
      <Dialog.Portal forceMount>
        <Dialog.Overlay forceMount asChild>
          <motion.div
            className={classNames("tv-overlay-screen", className)}
            onClick={onClick}
            {...SCREEN_FADE}
          >
            <Dialog.Content
              forceMount
              role={role}
              aria-describedby={undefined}
              className={`tv-overlay-screen-content tv-overlay-screen-content-${placement}`}
              onOpenAutoFocus={onOpenAutoFocus}
              onCloseAutoFocus={returnFocus}
              onPointerDownOutside={(event) => {
                if (!dismissOnOutside || isOnToast(event.target)) event.preventDefault()
              }}
            >
              {children}
            </Dialog.Content>
          </motion.div>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
