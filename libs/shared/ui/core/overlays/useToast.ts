import { useContext } from "react"
import { ToastContext, type ToastApi } from "./ToastApi"

/** The toast service of the nearest `ToastProvider`; undefined outside one. */
export function useToast(): ToastApi | undefined {
  return useContext(ToastContext)
}
