import { createContext, type ReactNode } from "react"

export interface ModalConfig {
  id: string
  title?: string
  description?: string
  children?: ReactNode
  /** Classes of the dialog panel, such as a maximum width. */
  className?: string
  /** Vertically centred; at the top otherwise. */
  centered?: boolean
  fullHeight?: boolean
  /** Escape and a click outside the panel leave the dialog open. */
  backdropDismissDisabled?: boolean
  hideDismissButton?: boolean
  /** 20 unless given. */
  zIndex?: number
}

export const DEFAULT_MODAL_Z_INDEX = 20

/** A stack of dialogs, in the order created. */
export interface ModalApi {
  /** Opens one more dialog; an id already open is listed again. */
  readonly create: (config: ModalConfig) => void
  /** Closes every dialog with this id; an id not open changes nothing. */
  readonly close: (id: string) => void
  readonly closeAll: () => void
  readonly isOpen: (id: string) => boolean
  readonly areAnyOpen: () => boolean
}

export const ModalContext = createContext<ModalApi | undefined>(undefined)
