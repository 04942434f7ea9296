import { Logger } from "@core"
import { useWaiverRootStore } from "@app-state"
import { BASE_FORM_KEY, RodeoMode } from "@engine"
import { FormRenderer } from "@form-renderer"
import { CaptionText, Spinner } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { useEffect, useRef, useState } from "react"
import { useParams } from "react-router"
import { useShowFailure } from "../launch/useShowFailure"
import "./WaiverScreen.css"

const NAMESPACE = "WaiverScreen"

const debug = (message: string) => Logger.log(NAMESPACE, message, Logger.DEBUG)

/**
 * The form screen of "/app/waiver/:id": starts or restores the session once per mount, starts it
 * again when the session's form stops being the route's, and shows the session's page.
 */
export const WaiverScreen = observer(function WaiverScreen() {
  const { id = "" } = useParams()
  const root = useWaiverRootStore()
  const { rodeoStore, profileStore } = root
  const showFailure = useShowFailure()
  const [started, setStarted] = useState(false)
  const startRan = useRef(false)
  // A restart clears the session's form before placing the new one; that change must not start another.
  const restarting = useRef(false)
  // Bumped when a restart lands, so the rule looks again: the route may have moved on meanwhile.
  const [restarts, setRestarts] = useState(0)
  const pool = profileStore.pool
  const currentFormId = rodeoStore.currentFormId

  useEffect(() => {
    if (startRan.current) return
    startRan.current = true
    const start = async () => {
      if (profileStore.multiStepEnabled) {
        if (rodeoStore.currentFormId !== "") {
          debug(`multiStep - restoring form: ${BASE_FORM_KEY}`)
          rodeoStore.restoreRodeo()
        } else {
          debug(`multiStep - initialising form: ${BASE_FORM_KEY}`)
          await rodeoStore.startRodeo(profileStore.pool, BASE_FORM_KEY, RodeoMode.authenticated)
        }
      } else if (id !== rodeoStore.currentFormId) {
        debug(`initialising form: ${id}`)
        await rodeoStore.startRodeo(profileStore.pool, id, RodeoMode.authenticated)
      } else {
        debug(`restoring form: ${id}`)
        rodeoStore.restoreRodeo()
      }
      setStarted(true)
    }
    start().catch(showFailure)
  }, [id, rodeoStore, profileStore, showFailure])

  useEffect(() => {
    if (!started || id === "" || restarting.current) return
    if (currentFormId !== "" && currentFormId === id) return
    debug(`rodeo session changed with form open - restarting form: ${id}`)
    restarting.current = true
    rodeoStore.startRodeo(pool, id, RodeoMode.authenticated).then(
      () => {
        restarting.current = false
        setRestarts((count) => count + 1)
      },
      (error: unknown) => {
        // Not tried again: the error screen takes over.
        restarting.current = false
        showFailure(error)
      },
    )
  }, [started, id, pool, currentFormId, rodeoStore, showFailure, restarts])

  return (
    <div className="tv-waiver-screen" data-cy="WaiverScreen">
      {!started || rodeoStore.loading ? (
        <WaiverScreenLoading />
      ) : (
        <FormRenderer
          key={id}
          mode={RodeoMode.authenticated}
          bookings={root.rodeoBookingStore}
          guests={root.rodeoGuestsStore}
          rodeo={rodeoStore}
          profile={profileStore}
          appInfo={root.appInfoStore}
        />
      )}
    </div>
  )
})

/** The full-screen page shown while a session starts. */
function WaiverScreenLoading() {
  return (
    <motion.div
      className="tv-waiver-screen-loading"
      data-cy="WaiverScreen-loading"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      <Spinner size={120} strokeWidth={2} color="light-transparent" />
      <CaptionText tag="p" color="light">
        Loading Form...
      </CaptionText>
    </motion.div>
  )
}
