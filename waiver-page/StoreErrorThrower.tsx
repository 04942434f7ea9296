import { useWaiverRootStore } from "@app-state"
import { StoreError } from "@core"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"

export interface StoreErrorThrowerProps {
  children?: ReactNode
}

/** Raises the root's shown error while drawing, so the error boundary around it shows it. */
export const StoreErrorThrower = observer(function StoreErrorThrower({ children }: StoreErrorThrowerProps) {
  const error = useWaiverRootStore().errorStore.error
  if (error !== undefined) throw new StoreError(error)
  return <>{children}</>
})
