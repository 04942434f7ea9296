import { createContext, type ReactNode, type RefObject } from "react"
import type { IconKey } from "../icons/iconRegistry"
import type { PaletteColor } from "../theme/PaletteColor"

export interface AlertAction {
  /** Also the entry's identity within its alert, so the labels of one alert differ. */
  label: string
  onClick: () => void
  icon?: IconKey
  className?: string
  color?: PaletteColor
  dataCy?: string
  /** Shown after the label. */
  suffix?: ReactNode
}

export interface AlertConfig {
  /** "Are you sure?" when absent; an explicit empty title shows none. */
  title?: string
  description?: string
  actions: AlertAction[]
  /** "Cancel" when absent or empty. */
  cancelButtonText?: string
  cancelButtonClassName?: string
}

export const DEFAULT_ALERT_TITLE = "Are you sure?"

/** A centred confirmation with buttons; one alert at a time. */
export interface AlertApi {
  /** Shows this alert in place of any shown one. */
  readonly createAlert: (config: AlertConfig) => void
  readonly removeAlert: () => void
  /** Whether an alert is set, readable at any moment without re-rendering. */
  readonly hasAlert: RefObject<boolean>
}

export const AlertContext = createContext<AlertApi | undefined>(undefined)
