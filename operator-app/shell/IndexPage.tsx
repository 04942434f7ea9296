import { ModalProvider, SiteShell } from "@ui"
import { Suspense, lazy } from "react"
import { AppLoadingPage } from "./AppLoadingPage"
import { StartupFailureBoundary } from "./StartupFailureBoundary"

const ZazazaZoz = lazy(() => import("./ZazazaZoz").then((module) => ({ default: module.ZazazaZoz })))

/** The page "/": the operator app inside the site shell and its dialogs, loaded on demand. */
export function IndexPage() {
  return (
    <SiteShell>
      <ModalProvider>
        <StartupFailureBoundary>
          <Suspense fallback={<AppLoadingPage />}>
            <ZazazaZoz />
          </Suspense>
        </StartupFailureBoundary>
      </ModalProvider>
    </SiteShell>
  )
}
