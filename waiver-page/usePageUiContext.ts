import type { UiContext } from "@app-state"
import { useActionSheet, useAlert, useToast } from "@ui"
import { useMemo } from "react"

/** The overlay presenters of the UI kit's providers (the site shell); undefined outside them. */
export function usePageUiContext(): UiContext | undefined {
  const toast = useToast()
  const actionSheet = useActionSheet()
  const alert = useAlert()
  return useMemo(
    () => (toast && actionSheet && alert ? { toast, actionSheet, alert } : undefined),
    [toast, actionSheet, alert],
  )
}
