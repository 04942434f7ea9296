import type { UiContext } from "@app-state"
import { useState } from "react"
import { createStandInUiContext } from "./standInUiContext"

/** The overlay presenters handed to the root store, built once per mount. */
export function useUiContext(): UiContext {
  const [uiContext] = useState(createStandInUiContext)
  return uiContext
}
