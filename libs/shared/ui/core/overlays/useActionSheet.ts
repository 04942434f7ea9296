import { useContext } from "react"
import { ActionSheetContext, type ActionSheetApi } from "./ActionSheetApi"

/** The action-sheet service of the nearest `ActionSheetProvider`; undefined outside one. */
export function useActionSheet(): ActionSheetApi | undefined {
  return useContext(ActionSheetContext)
}
