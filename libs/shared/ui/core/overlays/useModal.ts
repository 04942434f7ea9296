import { useContext } from "react"
import { ModalContext, type ModalApi } from "./ModalApi"

/** The modal service of the nearest `ModalProvider`; undefined outside one. */
export function useModal(): ModalApi | undefined {
  return useContext(ModalContext)
}
