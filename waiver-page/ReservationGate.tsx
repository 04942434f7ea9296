import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { useLocation, useNavigate } from "react-router"
import { ReservationInterceptor } from "./ReservationInterceptor"
import { sharedLinkPath } from "./sharedLinkPath"

export interface ReservationGateProps {
  children?: ReactNode
}

/** The form while a session runs; otherwise the reservation's guest list, whose choice is navigated to. */
export const ReservationGate = observer(function ReservationGate({ children }: ReservationGateProps) {
  const { rodeoStore, shortcodeStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const { pathname, search } = useLocation()
  if (rodeoStore.currentForm !== undefined) return <>{children}</>
  return (
    <ReservationInterceptor
      reservation={shortcodeStore.reservation}
      unnamedGuestShortcode={shortcodeStore.linkUnnamedGuestOnReservation}
      // Read as a link on the page, like the share link: a bare code replaces the reservation's
      // code instead of being added below it, and a full address stays on this site.
      onGuestSelect={(path) => void navigate(sharedLinkPath(path, `${pathname}${search}`))}
    />
  )
})
