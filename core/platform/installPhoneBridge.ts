import { Capacitor } from "@capacitor/core"
import { getPhoneBridge, setPhoneBridge } from "./activePhoneBridge"
import { createCapacitorPhoneBridge, type CapacitorPhoneBridgeOptions } from "./capacitorPhoneBridge"
import type { PhoneBridge } from "./PhoneBridge"

/**
 * Plugs in the phone shell's bridge when the app runs inside the shell; in a browser the web
 * bridge stays. The operator app's entry calls this once, before anything reads the bridge.
 */
export function installPhoneBridge(options?: CapacitorPhoneBridgeOptions): PhoneBridge {
  if (Capacitor.isNativePlatform()) setPhoneBridge(createCapacitorPhoneBridge(options))
  return getPhoneBridge()
}
