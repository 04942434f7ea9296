import type { ReactNode } from "react"

/** Whether children would show anything: not absent, false or an empty text. */
export function hasText(children: ReactNode): boolean {
  return children !== undefined && children !== null && children !== false && children !== ""
}
