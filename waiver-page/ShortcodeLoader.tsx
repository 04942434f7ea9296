import { useWaiverRootStore } from "@app-state"
import { Logger } from "@core"
import { isAlive } from "mobx-state-tree"
import { AnimatePresence, motion } from "motion/react"
import { observer } from "mobx-react-lite"
import { useEffect, useState, type ReactNode } from "react"
import { useLocation, useParams, useSearchParams } from "react-router"
import { pageQueryString } from "./pageQueryString"
import { ShortcodeErrorScreen } from "./ShortcodeErrorScreen"
import { ShortcodeSplash } from "./ShortcodeSplash"
import { useUnsavedChangesPrompt } from "./useUnsavedChangesPrompt"

export interface ShortcodeLoaderProps {
  /** The query string to start from, as the site's server gave it; empty when it gave none. */
  query: string
  children?: ReactNode
}

/**
 * Loads what the address's short code stands for, again at every change of the address, and
 * shows its error screen, the loading card, or the children once a code is loaded.
 */
export const ShortcodeLoader = observer(function ShortcodeLoader({ query, children }: ShortcodeLoaderProps) {
  const root = useWaiverRootStore()
  const params = useParams()
  const [search] = useSearchParams()
  const [queryInUse, setQueryInUse] = useState(query)
  const ready = root.isReady
  const addressQuery = pageQueryString(params, search)
  // Every navigation, also to the address already shown ("Check in another guest"), loads anew.
  const { key: navigation } = useLocation()

  useEffect(() => {
    if (!ready || addressQuery === "") return
    setQueryInUse(addressQuery)
    root.shortcodeStore.fromShortcode(addressQuery).catch((error: unknown) => {
      // A load that fails this way (an answer that does not fit, a session that cannot start)
      // becomes the page's shown error, as an uncaught error would, also with monitoring off.
      Logger.log("ShortcodeLoader", `the short code could not be loaded: ${String(error)}`, Logger.ERROR)
      // A root that is gone (the page was left) has no one to show it to.
      if (isAlive(root)) root.errorStore.setError(error)
    })
  }, [ready, addressQuery, navigation, root])

  useUnsavedChangesPrompt(ready && root.rodeoStore.canDeactivate === false)

  if (!ready) return null
  const store = root.shortcodeStore
  const sessionError = root.rodeoStore.error
  // The address's own query counts at once: waiting for the effect would show the invalid-link
  // screen for a valid code until the load starts.
  const inUse = addressQuery !== "" ? addressQuery : queryInUse
  const hasProblem = store.hasProblem || (sessionError !== null && sessionError !== "") || inUse === ""
  const overlay = hasProblem ? "error" : store.isLoading ? "loading" : null

  return (
    <>
      <AnimatePresence>
        {overlay !== null && (
          <motion.div
            key={overlay}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            className="tv-shortcode-loader-overlay"
          >
            {overlay === "error" ? <ShortcodeErrorScreen /> : <ShortcodeSplash mode="loading" />}
          </motion.div>
        )}
      </AnimatePresence>
      {!hasProblem && store.shortcode !== "" && children}
    </>
  )
})
