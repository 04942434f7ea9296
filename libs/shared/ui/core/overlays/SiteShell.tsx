import type { ReactNode } from "react"
import { ActionSheetProvider } from "./ActionSheetProvider"
import { AlertProvider } from "./AlertProvider"
import { ToastProvider } from "./ToastProvider"

export const DEFAULT_PAGE_TITLE = "Tovrell Portwend"

export interface SiteShellProps {
  children?: ReactNode
}

/**
 * Wraps every page of both front ends: the default head (a page's own `<title>` replaces the
 * title) and the toast, action-sheet and alert services, so a front end's root can build the
 * stores' UI context from their hooks.
 */
export function SiteShell({ children }: SiteShellProps) {
  return (
    <>
      <title>{DEFAULT_PAGE_TITLE}</title>
      <link rel="icon" href="/icon/favicon.ico" />
      <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
      <ToastProvider>
        <ActionSheetProvider>
          <AlertProvider>{children}</AlertProvider>
        </ActionSheetProvider>
      </ToastProvider>
    </>
  )
}
