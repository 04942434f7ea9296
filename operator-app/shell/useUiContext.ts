import type { UiContext } from "@app-state"
import { useActionSheet, useAlert, useToast } from "@ui"
import { useState } from "react"
import { createStandInUiContext } from "./standInUiContext"

/**
 * The overlay presenters handed to the root store: the site shell's services. Mounted outside the
 * shell (a test rendering the app alone) the stores get presenters that only log.
 */
export function useUiContext(): UiContext {
  const toast = useToast()
  const actionSheet = useActionSheet()
  const alert = useAlert()
  // The services live as long as their providers, so the first record stays right for the mount.
  const [uiContext] = useState<UiContext>(() =>
    toast && actionSheet && alert ? { toast, actionSheet, alert } : createStandInUiContext(),
  )
  return uiContext
}
