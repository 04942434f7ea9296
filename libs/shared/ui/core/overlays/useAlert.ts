import { useContext } from "react"
import { AlertContext, type AlertApi } from "./AlertApi"

/** The alert service of the nearest `AlertProvider`; undefined outside one. */
export function useAlert(): AlertApi | undefined {
  return useContext(AlertContext)
}
