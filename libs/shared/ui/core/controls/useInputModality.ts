import { useSyncExternalStore } from "react"
import { getInputModality, subscribeInputModality, type InputModality } from "./inputModality"

/** The device's last input ("keyboard", "mouse" or "touch"; null before any), kept current. */
export function useInputModality(): InputModality | null {
  return useSyncExternalStore(subscribeInputModality, getInputModality, () => null)
}
