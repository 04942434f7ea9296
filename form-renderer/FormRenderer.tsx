import type { AppInfo } from "@core"
import type { RodeoBookingStore, RodeoGuestsStore, RodeoMode, RodeoProfile, RodeoStore } from "@engine"
import { observer } from "mobx-react-lite"
import { useMemo } from "react"
import { FormRendererContext, type FormRendererStores } from "./FormRendererContext"
import { FormRendererLayout } from "./FormRendererLayout"
import { FormRendererOptionsContext, type FormRendererOptions } from "./FormRendererOptionsContext"

export interface FormRendererProps {
  bookings: RodeoBookingStore
  guests: RodeoGuestsStore
  profile: RodeoProfile
  rodeo: RodeoStore
  appInfo: AppInfo
  /** Must equal the session's own mode. */
  mode: RodeoMode
  /** Public mode: the short code of the page address. */
  shortcode?: string
  /** Public mode: the short code that the thank-you page shares. */
  linkToShare?: string
  /** Public mode: "Check in another guest" on the thank-you page. */
  onLoop?: () => void
}

/** Shows the running session's active page and carries its answers into the session. */
export const FormRenderer = observer(function FormRenderer({
  bookings,
  guests,
  profile,
  rodeo,
  appInfo,
  mode,
  shortcode,
  linkToShare,
  onLoop,
}: FormRendererProps) {
  const stores = useMemo<FormRendererStores>(
    () => ({
      rodeoBookingStore: bookings,
      rodeoGuestsStore: guests,
      profileStore: profile,
      rodeoStore: rodeo,
      appInfoStore: appInfo,
    }),
    [bookings, guests, profile, rodeo, appInfo],
  )
  const options = useMemo<FormRendererOptions>(
    () => ({ mode, shortcode, linkToShare, onLoop }),
    [mode, shortcode, linkToShare, onLoop],
  )
  if (rodeo.mode !== mode) {
    throw new Error(
      `FormRenderer - mode mismatch between the component instance (${mode}) and RodeoStore (${rodeo.mode})`,
    )
  }
  return (
    <FormRendererContext.Provider value={stores}>
      <FormRendererOptionsContext.Provider value={options}>
        <FormRendererLayout />
      </FormRendererOptionsContext.Provider>
    </FormRendererContext.Provider>
  )
})
