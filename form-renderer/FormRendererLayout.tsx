/*
 * Draws the frame around the session's active page: the branding behind it, the page in an
 * animated box and, when the store allows going back, the back button. The component observes the
 * stores, so a change of active page renders it again. The box is keyed by the page's _id, so a
 * new page mounts a new box that plays its own entrance. The animation callbacks write the one
 * piece of local state, the id of the page whose entrance has ended, and the comparison with that
 * id reaches the page as animationComplete.
 */
import { OperatorAsset, OperatorBackgroundImage, ThemeStyles, classNames } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { useState } from "react"
import { FormPageHost } from "./FormPageHost"
import { FormToolbar } from "./FormToolbar"
import { FormPageMotion, pageBoxVariants } from "./pageMotion"
import { bookingFrameParts } from "./pages/booking/bookingPages"
import { useFormRendererStores } from "./useFormRendererStores"
import { WaveGraphic } from "./WaveGraphic"
import "./FormRendererLayout.css"

// While the frame is shown the document is as high as the window and scrolls itself.
const DOCUMENT_STYLE = `html, body, #root { height: 100%; }
html { overflow-y: auto; -webkit-overflow-scrolling: touch; }`

export interface FormRendererLayoutProps {
  className?: string
}

/** The page frame: the operator's branding behind the active page, its transition and the back button. */
export const FormRendererLayout = observer(function FormRendererLayout({
  className,
}: FormRendererLayoutProps) {
  const { rodeoStore, profileStore } = useFormRendererStores()
  const page = rodeoStore.activePage
  const pageId = page?._id
  // The page whose entrance has finished; a new page is not ready until its own has.
  const [readyFor, setReadyFor] = useState<string | undefined>(undefined)
  // Comparing ids instead of keeping a plain flag makes a new page read as not ready on its very
  // first render, before any animation callback has run. The undefined check keeps "no page" from
  // matching the initial state.
  const ready = pageId !== undefined && readyFor === pageId

  const isFirstPage = rodeoStore.isFirstPage
  const isLastPage = rodeoStore.isLastPage
  // The web variant wins; the general asset is used only when the first call gives null or
  // undefined. The logo follows the same order.
  const background = profileStore.assetSourceSet("backgroundWeb") ?? profileStore.assetSourceSet("background")
  const logo = profileStore.assetSourceSet("logoWeb") ?? profileStore.assetSourceSet("logo")
  // Read while rendering, not at import, so a host put into the record later is found on the next
  // render; without one nothing is drawn.
  const { ScanQRModalHost } = bookingFrameParts
  // A TextInput page for the property "name" gives "hp-TextInput-name"; a Welcome page whose
  // property is null or empty gives "hp-Welcome".
  const boxId =
    page === undefined
      ? undefined
      : page.property !== null && page.property !== ""
        ? `hp-${page.page}-${page.property}`
        : `hp-${page.page}`

  return (
    <div className={classNames("tv-form-renderer", className)} data-cy="FormRendererLayout">
      <style>{DOCUMENT_STYLE}</style>
      <ThemeStyles cssStyles={profileStore.cssStyles} />
      <div className="tv-form-renderer-branding">
        <OperatorBackgroundImage assetSourceSet={background} />
        {!isFirstPage && !isLastPage && (
          <motion.div
            className="tv-form-renderer-dim"
            data-cy="FormRendererLayout-dim"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.3, ease: "easeOut" }}
          />
        )}
        {!isFirstPage && (
          <motion.div
            className="tv-form-renderer-logo"
            data-cy="FormRendererLayout-logo"
            initial={{ opacity: 0, y: "30%" }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: 0.3 }}
          >
            <OperatorAsset assetsSourceSet={logo} maxWidth={120} />
          </motion.div>
        )}
      </div>
      <div className="tv-form-renderer-content">
        {isLastPage && (
          <motion.div
            className="tv-form-renderer-wave"
            data-cy="FormRendererLayout-wave"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.6 }}
          >
            <WaveGraphic />
          </motion.div>
        )}
        <div className="tv-form-renderer-page-area">
          {page !== undefined && (
            <motion.div
              key={`${page._id}-motion`}
              className={classNames("tv-form-page-box", `tv-form-page-box-${page.page}`)}
              data-cy={boxId}
              custom={rodeoStore._forward}
              variants={pageBoxVariants}
              initial={FormPageMotion.enter}
              animate={FormPageMotion.active}
              onAnimationStart={() => {
                // A new page opens at its top, not at the scroll position the previous one was
                // left in.
                window.scrollTo(0, 0)
                // Withdraws readiness while the box animates; the completion below is what grants
                // it again.
                setReadyFor(undefined)
              }}
              onAnimationComplete={(definition) => {
                // The definition is the variant name passed to animate, so the end of another
                // variant does not count. The stored id belongs to the page this box was rendered
                // for, so a late call cannot mark a different page ready.
                if (definition === FormPageMotion.active) setReadyFor(page._id)
              }}
            >
              <FormPageHost key={page._id} page={page} animationComplete={ready} />
            </motion.div>
          )}
        </div>
      </div>
      {rodeoStore.canGoBack && <FormToolbar onBack={() => rodeoStore.prevPage()} />}
      {ScanQRModalHost !== undefined && <ScanQRModalHost />}
    </div>
  )
})
