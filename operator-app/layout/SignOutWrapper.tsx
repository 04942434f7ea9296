/*
 * Turns the wrapped elements into sign-out controls: each valid child element is cloned with an
 * onClick that calls the root store's onLogout and replaces any handler it had, while text and
 * other non-elements pass through unchanged.
 */
import { useWaiverRootStore } from "@app-state"
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react"

export interface SignOutWrapperProps {
  children?: ReactNode
}

/** Gives each child element the root's sign-out as its click handler. */
export function SignOutWrapper({ children }: SignOutWrapperProps) {
  const root = useWaiverRootStore()
  const signOut = () => root.onLogout()
  return (
    <>
      {Children.map(children, (child) =>
        isValidElement(child)
          ? cloneElement(child as ReactElement<{ onClick?: () => void }>, { onClick: signOut })
          : child,
      )}
    </>
  )
}
