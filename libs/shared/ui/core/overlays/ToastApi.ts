import { createContext } from "react"
import type { IconKey } from "../icons/iconRegistry"

export type ToastType = "info" | "error" | "warning" | "success"

export type ToastPosition = "top_middle" | "middle" | "bottom_middle"

/** The screen's regions, top to bottom. */
export const TOAST_POSITIONS: readonly ToastPosition[] = ["top_middle", "middle", "bottom_middle"]

export interface ToastMessage {
  /** A random (version 4) UUID. */
  id: string
  message: string
  type: ToastType
  icon?: IconKey
  position: ToastPosition
  /** Milliseconds from first show; 0 keeps the toast until it is closed. */
  lifetime: number
}

export const DEFAULT_TOAST_LIFETIME_MS = 2500
export const DEFAULT_TOAST_POSITION: ToastPosition = "top_middle"

/** Short messages that stack in one of three screen regions and expire; lifetimes in milliseconds. */
export interface ToastApi {
  /** An empty or absent message shows nothing, so callers may pass a possibly empty text. */
  readonly push: (
    message?: string,
    type?: ToastType,
    lifetime?: number,
    position?: ToastPosition,
    icon?: IconKey,
  ) => void
  readonly pushError: (message?: string, lifetime?: number, position?: ToastPosition) => void
  readonly pushWarning: (message?: string, lifetime?: number, position?: ToastPosition) => void
  readonly pushSuccess: (message?: string, lifetime?: number, position?: ToastPosition) => void
  readonly pushInfo: (message?: string, lifetime?: number, position?: ToastPosition) => void
  /** An id that is not shown changes nothing. */
  readonly remove: (id: string) => void
}

export const ToastContext = createContext<ToastApi | undefined>(undefined)
