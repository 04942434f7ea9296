import { AnimatePresence } from "motion/react"
import { useMemo, type ReactNode } from "react"
import { ActionSheet } from "./ActionSheet"
import { ActionSheetContext, type ActionSheetApi, type ActionSheetConfig } from "./ActionSheetApi"
import { useOverlaySlot } from "./useOverlaySlot"

export interface ActionSheetProviderProps {
  children?: ReactNode
}

/** Holds the one current action sheet and offers the service to everything inside; the sheet lies above it. */
export function ActionSheetProvider({ children }: ActionSheetProviderProps) {
  const slot = useOverlaySlot<ActionSheetConfig>()
  const { set, clear, clearIf, isSet } = slot

  // One object for the provider's life: stores keep it and call it from outside React.
  const api = useMemo<ActionSheetApi>(
    () => ({ createActionSheet: set, removeActionSheet: clear, hasSheet: isSet }),
    [set, clear, isSet],
  )

  return (
    <ActionSheetContext value={api}>
      {children}
      <AnimatePresence>
        {slot.current && (
          <ActionSheet key="actionSheet" config={slot.current} onRemove={clear} onActionDone={clearIf} />
        )}
      </AnimatePresence>
    </ActionSheetContext>
  )
}
