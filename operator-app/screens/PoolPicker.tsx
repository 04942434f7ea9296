/*
 * Shows a dialog in which the operator searches their apps, picks one and has its profile fetched.
 * The search text narrows the store's pools to a list, and the list, the signed-in pool or a click
 * decides the selected entry. That entry and the demo flag together give the id to request and the
 * name on the confirm button. The caller hears of it only after the fetch has succeeded; a failure
 * is shown in the dialog and leaves the choice in place for another try.
 */
import { DEMO_POOL_PREFIX, POOL_ACCESS_LEVEL, useSharedRootStore, type PoolSnapshotOut } from "@core"
import {
  BodyLargeText,
  Button,
  CaptionText,
  Icon,
  Input,
  Notification,
  OptionButton,
  ScrollShadow,
  Spinner,
  TitleText,
} from "@ui"
import { observer } from "mobx-react-lite"
import { getSnapshot } from "mobx-state-tree"
import { motion } from "motion/react"
import { useEffect, useMemo, useState } from "react"
import { POOL_LIST_LIMIT, filterPools, findPool } from "./poolSearch"
import "./PoolPicker.css"

export const PROFILE_FETCH_FAILURE = "We are unable to fetch your profile at this time"

export interface PoolPickerProps {
  /** Called once the chosen app's profile has been fetched. */
  onChange: () => void
  /** Called by "Cancel"; without it, "Cancel" drops the half-finished sign-in. */
  onCancel?: () => void
}

/** The text shown when fetching the chosen profile failed. */
export function profileFailureMessage(error: unknown): string {
  // An Error gives its message and a thrown string gives itself; anything else counts as empty.
  // Empty text falls back to the general message, so the notification is never blank.
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : ""
  return message !== "" ? message : PROFILE_FETCH_FAILURE
}

/**
 * Whether the demo twin is meant: always for a demo-only entry, never for a live-only one, and by
 * the operator's choice for an entry that has both.
 */
function usesDemo(entry: PoolSnapshotOut, demoFlag: boolean): boolean {
  if (entry.accessLevel === POOL_ACCESS_LEVEL.DEMO) return true
  // The flag is read for entries with both apps only, so one left on by an earlier choice cannot
  // turn a live-only entry into a demo id.
  return entry.accessLevel === POOL_ACCESS_LEVEL.DEMO_AND_PROD && demoFlag
}

/** Full-screen choice of the operator's app (pool) to sign in to, over the current screen. */
export const PoolPicker = observer(function PoolPicker({ onChange, onCancel }: PoolPickerProps) {
  const { authStore, profileStore } = useSharedRootStore()
  // The snapshot keeps its identity while the list is unchanged, so the effects below run on changes only.
  const pools = getSnapshot(authStore.poolsAvailableComplete)
  const signedInPool = authStore.pool
  // Comes from the store rather than from `submit`, and disables the tiles, the demo checkbox and
  // both action buttons while it is true.
  const loading = profileStore.isLoading

  const [text, setText] = useState("")
  // Memoised for more than speed: the effect below depends on the list's identity. A new array on
  // every render would run it after each click and put the choice back on the signed-in app.
  const list = useMemo(() => filterPools(text, pools), [text, pools])
  const [selected, setSelected] = useState(() => findPool(signedInPool, pools))
  const [demoFlag, setDemoFlag] = useState(false)
  const [failure, setFailure] = useState("")

  // A single match is chosen at once, with its demo flag set to fit. With none or several, the
  // choice returns to the signed-in app, even if the search has filtered that app out. It does not
  // depend on `selected`, so an operator's click stands until the text, the pools or the signed-in
  // pool changes.
  useEffect(() => {
    const only = list.length === 1 ? list[0] : undefined
    if (only !== undefined) {
      setSelected(only)
      setDemoFlag(only.accessLevel === POOL_ACCESS_LEVEL.DEMO)
    } else {
      setSelected(findPool(signedInPool, pools))
    }
  }, [signedInPool, pools, list])

  const choose = (entry: PoolSnapshotOut) => {
    // Selecting the current entry again must not reach the flag below, which would untick a demo
    // choice the operator has made.
    if (entry.pool === selected.pool) return
    setSelected(entry)
    // A newly chosen entry with both apps starts on its live one; only a demo-only entry starts
    // with the flag on.
    setDemoFlag(entry.accessLevel === POOL_ACCESS_LEVEL.DEMO)
  }

  const demo = usesDemo(selected, demoFlag)
  // Entries hold their id and name without the demo marks, so both are put back here. The entry
  // "bayboats", offered to the account as "d3m0_bayboats", is requested under that longer id.
  const profileId = demo ? `${DEMO_POOL_PREFIX}${selected.pool}` : selected.pool
  const labelName = demo ? `DEMO - ${selected.poolName}` : selected.poolName

  const submit = async () => {
    // Removes the message of an earlier attempt before the new request starts.
    setFailure("")
    try {
      await profileStore.getProfileFromRemote(profileId)
    } catch (error) {
      setFailure(profileFailureMessage(error))
      // Stops before `onChange`, since the caller takes that call to mean that the chosen profile
      // is in the store.
      return
    }
    // Kept outside the try, so an error thrown by the caller is not reported as a failed profile
    // fetch.
    onChange()
  }

  // The sign-in screen passes no handler, so cancelling there clears the credentials.
  const cancel = () => {
    if (onCancel) onCancel()
    else authStore.clearCredentials()
  }

  // Counts the matches, not all the pools, so a narrower search brings the list back. The selected
  // entry remains while nothing is listed, and the confirm button still acts on it.
  const tooMany = list.length > POOL_LIST_LIMIT
  return (
    <motion.div
      className="tv-pool-picker-backdrop"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.2 }}
    >
      <div
        className="tv-pool-picker"
        role="dialog"
        aria-modal="true"
        aria-labelledby="pool-picker-title"
        data-cy="PoolPicker"
      >
        <TitleText
          tag="h2"
          id="pool-picker-title"
          className="tv-pool-picker-title"
          data-cy="pool-picker-title"
        >
          Select Your App
        </TitleText>
        {failure !== "" && (
          <Notification color="danger" icon="ui-warning" dataCy="PoolPicker-failure">
            {failure}
          </Notification>
        )}
        <div className="tv-pool-picker-search">
          <Input
            type="search"
            scale="small"
            expand
            autoFocus
            inputClassName="tv-pool-picker-search-field"
            icon="internet-search"
            placeholder="Enter an app name or ID"
            aria-label="Enter an app name or ID"
            value={text}
            onChange={(event) => setText(event.target.value)}
            data-cy="PoolPicker-search"
          />
          {text !== "" && (
            <Button
              className="tv-pool-picker-clear"
              fill="clear"
              color="medium"
              shape="round"
              size="small"
              aria-label="Clear the search"
              onClick={() => setText("")}
              data-cy="PoolPicker-clear-search-btn"
            >
              <Icon icon="ui-close" size={16} />
            </Button>
          )}
        </div>
        <CaptionText tag="p" className="tv-pool-picker-caption" data-cy="PoolPicker-caption">
          {tooMany ? `${list.length} apps available` : "Select your app from the list:"}
        </CaptionText>
        <div className="tv-pool-picker-list">
          <ScrollShadow position="top" />
          {tooMany ? (
            <div className="tv-pool-picker-message" data-cy="PoolPicker-too-many">
              <Icon icon="ui-help" size={32} />
              <BodyLargeText>Too many results. Use the search bar to find your target app.</BodyLargeText>
            </div>
          ) : list.length === 0 ? (
            <div className="tv-pool-picker-message" data-cy="PoolPicker-no-results">
              <BodyLargeText>No results for your search</BodyLargeText>
            </div>
          ) : (
            <div className="tv-pool-picker-entries" role="radiogroup" aria-labelledby="pool-picker-title">
              {list.map((entry) => (
                <OptionButton
                  key={entry.pool}
                  type="radio"
                  name="pool-picker-pool"
                  value={entry.pool}
                  selected={entry.pool === selected.pool}
                  disabled={loading}
                  onSelect={() => choose(entry)}
                  dataCy={`PoolPicker-pool-${entry.pool}`}
                >
                  <BodyLargeText tag="span" className="tv-pool-picker-entry-name">
                    {entry.poolName}
                  </BodyLargeText>
                  <CaptionText className="tv-pool-picker-entry-id">{entry.pool}</CaptionText>
                </OptionButton>
              ))}
            </div>
          )}
          <ScrollShadow position="bottom" />
        </div>
        {selected.accessLevel === POOL_ACCESS_LEVEL.DEMO_AND_PROD && (
          <OptionButton
            type="checkbox"
            id="use-demo-app"
            name="use-demo-app"
            value="use-demo-app"
            size="small"
            selected={demoFlag}
            disabled={loading}
            onSelect={() => setDemoFlag(!demoFlag)}
            dataCy="PoolPicker-use-demo-app"
          >
            Use DEMO App
          </OptionButton>
        )}
        <div className="tv-pool-picker-actions">
          <Button expand disabled={loading} onClick={() => void submit()} data-cy="pool-confirm-btn">
            {loading ? (
              <Spinner size={25} strokeWidth={2} color="light-transparent" />
            ) : (
              `Login as ${labelName}`
            )}
          </Button>
          {/* Not while a profile is on its way: it would land after the sign-in was dropped. */}
          <Button fill="clear" expand disabled={loading} onClick={cancel} data-cy="PoolPicker-cancel-btn">
            Cancel
          </Button>
        </div>
      </div>
    </motion.div>
  )
})
