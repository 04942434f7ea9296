/*
 * Draws one dialog of the modal stack from its config, with Radix supplying the modal behaviour
 * and motion the animation. Whether it is open follows its presence in the surrounding
 * AnimatePresence, not a state of its own. Escape, a press outside and the close button all end in
 * onClose with the config's id. The owner then drops the entry, presence turns false, and the exit
 * animation plays before the element is unmounted. The forceMount flags are needed for that last
 * step, since Radix would otherwise remove its parts as soon as open is false.
 */
import * as Dialog from "@radix-ui/react-dialog"
import { motion, useIsPresent } from "motion/react"
import { Fab } from "../controls/Fab"
import { Icon } from "../icons/Icon"
import { BodyText } from "../text/BodyText"
import { TitleText } from "../text/TitleText"
import { classNames } from "../theme/classNames"
import { isOnToast } from "./isOnToast"
import { DEFAULT_MODAL_Z_INDEX, type ModalConfig } from "./ModalApi"
import { slideFrom } from "./overlayMotion"
import { useFocusReturn } from "./useFocusReturn"
import "./ModalDialog.css"

export interface ModalDialogProps {
  config: ModalConfig
  /**
   * Receives the config's id, not a key of this one dialog. With ModalProvider as the owner, every
   * open dialog that shares the id closes together.
   */
  onClose: (id: string) => void
}

const PANEL_SLIDE = slideFrom("10%", { type: "spring", stiffness: 140, mass: 0.4 })

/**
 * The exit keeps the dialog in the document for at least 0.4 seconds after it was closed, so code
 * that looks for the element still finds it during that time.
 */
const BACKDROP_FADE = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0, transition: { duration: 0.4 } },
}

/** One open dialog: the page behind is inert and does not scroll, focus stays inside and returns after. */
export function ModalDialog({ config, onClose }: ModalDialogProps) {
  // Defaults replace only undefined, so an explicit zIndex of 0 is kept. With no flags set, the
  // dialog sits at the top, shows its close button and can be dismissed from outside.
  const {
    id,
    title,
    description,
    children,
    className,
    centered = false,
    fullHeight = false,
    backdropDismissDisabled = false,
    hideDismissButton = false,
    zIndex = DEFAULT_MODAL_Z_INDEX,
  } = config
  // Turns false once the owner no longer lists this dialog, while AnimatePresence still keeps it
  // mounted for the exit animation.
  const isPresent = useIsPresent()
  const returnFocus = useFocusReturn()
  const close = () => onClose(id)

  return (
    <Dialog.Root
      open={isPresent}
      onOpenChange={(open) => {
        // Radix only asks for the change here. The dialog stays open until the owner removes the
        // entry, because open is controlled from outside.
        if (!open) close()
      }}
    >
      <Dialog.Portal forceMount>
        <Dialog.Overlay forceMount className="tv-modal-layer" style={{ zIndex }} data-modal-id={id}>
          <motion.div className="tv-modal-backdrop" {...BACKDROP_FADE} />
          <div
            className={classNames(
              "tv-modal-box",
              centered && "tv-modal-box-centered",
              fullHeight && "tv-modal-box-full-height",
            )}
          >
            <Dialog.Content
              forceMount
              asChild
              onCloseAutoFocus={returnFocus}
              onEscapeKeyDown={(event) => {
                // Preventing the default stops Radix from requesting a close. The close button
                // calls close directly, so it works even with dismissal disabled.
                if (backdropDismissDisabled) event.preventDefault()
              }}
              onPointerDownOutside={(event) => {
                // Toasts lie outside the panel in the document, so without this check closing a
                // toast would also dismiss the dialog beneath it.
                if (backdropDismissDisabled || isOnToast(event.target)) event.preventDefault()
              }}
            >
              <motion.div
                className={classNames(
                  "tv-modal-panel",
                  fullHeight && "tv-modal-panel-full-height",
                  className,
                )}
                {...PANEL_SLIDE}
              >
                {!hideDismissButton && (
                  <Fab
                    color="dark"
                    dataCy="ZazazaZozModal-Close-btn"
                    className="tv-modal-close"
                    aria-label="Close"
                    onClick={close}
                  >
                    <Icon icon="ui-close" size={20} />
                  </Fab>
                )}
                {title && (
                  <Dialog.Title asChild>
                    <TitleText
                      className={classNames(
                        "tv-modal-title",
                        description ? "tv-modal-title-described" : undefined,
                      )}
                    >
                      {title}
                    </TitleText>
                  </Dialog.Title>
                )}
                {description && (
                  <Dialog.Description asChild>
                    <BodyText color="neutral" className="tv-modal-description">
                      {description}
                    </BodyText>
                  </Dialog.Description>
                )}
                {children}
              </motion.div>
            </Dialog.Content>
          </div>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
