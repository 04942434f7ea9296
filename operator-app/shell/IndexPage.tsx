import { Suspense, lazy } from "react"
import { AppLoadingPage } from "./AppLoadingPage"

const ZazazaZoz = lazy(() => import("./ZazazaZoz").then((module) => ({ default: module.ZazazaZoz })))

/** The page "/": the operator app, loaded on demand in the browser. */
export function IndexPage() {
  return (
    <Suspense fallback={<AppLoadingPage />}>
      <ZazazaZoz />
    </Suspense>
  )
}
