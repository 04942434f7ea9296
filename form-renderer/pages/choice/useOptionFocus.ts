import type { RodeoFormPage } from "@engine"
import { useMemo } from "react"
import { useAutoFocus } from "../../useAutoFocus"

/**
 * The ids of the page's option inputs by their place; the one at `focusIndex` takes the focus
 * when the page becomes active.
 */
export function useOptionFocus(
  page: RodeoFormPage,
  focusIndex: number,
  isActivePage: boolean,
): (index: number) => string {
  const optionId = (index: number) => `${page._id}-option-${index}`
  const focusId = optionId(focusIndex)
  const focusTarget = useMemo(
    () => ({
      get current() {
        return document.getElementById(focusId)
      },
    }),
    [focusId],
  )
  useAutoFocus(focusTarget, isActivePage)
  return optionId
}
