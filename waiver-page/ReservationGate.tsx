import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { useNavigate } from "react-router"
import { ReservationInterceptor } from "./ReservationInterceptor"

export interface ReservationGateProps {
  children?: ReactNode
}

/** The form while a session runs; otherwise the reservation's guest list, whose choice is navigated to. */
export const ReservationGate = observer(function ReservationGate({ children }: ReservationGateProps) {
  const { rodeoStore, shortcodeStore } = useWaiverRootStore()
  const navigate = useNavigate()
  if (rodeoStore.currentForm !== undefined) return <>{children}</>
  return (
    <ReservationInterceptor
      reservation={shortcodeStore.reservation}
      unnamedGuestShortcode={shortcodeStore.linkUnnamedGuestOnReservation}
      onGuestSelect={(path) => void navigate(path)}
    />
  )
})
