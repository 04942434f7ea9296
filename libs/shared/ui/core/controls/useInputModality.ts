import { useSyncExternalStore } from "react"
import {
  getInputModality,
  lastInputWasTouch,
  subscribeInputModality,
  type InputModality,
} from "./inputModality"

/** The device's last input ("keyboard", "mouse" or "touch"; null before any), kept current. */
export function useInputModality(): InputModality | null {
  return useSyncExternalStore(subscribeInputModality, getInputModality, () => null)
}

/** `lastInputWasTouch`, kept current: a touch screen's guess before any input, then the last input. */
export function useLastInputWasTouch(): boolean {
  return useSyncExternalStore(subscribeInputModality, lastInputWasTouch, () => false)
}
