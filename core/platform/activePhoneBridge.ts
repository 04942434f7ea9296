import type { PhoneBridge } from "./PhoneBridge"
import { createWebPhoneBridge } from "./webPhoneBridge"

let active: PhoneBridge | null = null

/** The bridge in use, read at each call: the web bridge unless another was set. */
export function getPhoneBridge(): PhoneBridge {
  active ??= createWebPhoneBridge()
  return active
}

/** Makes `bridge` the one in use; the returned function puts the previous one back. */
export function setPhoneBridge(bridge: PhoneBridge): () => void {
  const previous = active
  active = bridge
  return () => {
    if (active === bridge) active = previous
  }
}
