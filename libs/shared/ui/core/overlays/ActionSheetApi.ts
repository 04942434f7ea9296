import { createContext, type ReactNode, type RefObject } from "react"
import type { IconKey } from "../icons/iconRegistry"

export interface ActionSheetAction {
  /** Also the entry's identity within its sheet, so the labels of one sheet differ. */
  label: string
  onClick: () => void
  icon?: IconKey
  dataCy?: string
  /** Shown after the label, such as a count badge. */
  suffix?: ReactNode
}

export interface ActionSheetConfig {
  title?: string
  /** Shown under the title. */
  headerContent?: ReactNode
  actions: ActionSheetAction[]
  /** "Cancel" when absent or empty. */
  cancelButtonText?: string
}

/** A list of choices that slides up from the bottom; one sheet at a time. */
export interface ActionSheetApi {
  /** Shows this sheet in place of any shown one. */
  readonly createActionSheet: (config: ActionSheetConfig) => void
  readonly removeActionSheet: () => void
  /** Whether a sheet is set, readable at any moment without re-rendering. */
  readonly hasSheet: RefObject<boolean>
}

export const ActionSheetContext = createContext<ActionSheetApi | undefined>(undefined)
