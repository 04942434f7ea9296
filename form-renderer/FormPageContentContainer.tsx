import { classNames } from "@ui"
import type { HTMLAttributes, ReactNode } from "react"
import "./FormPageContentContainer.css"

export interface FormPageContentContainerProps extends HTMLAttributes<HTMLElement> {
  /** At least as high as the page area. */
  fillHeight?: boolean
  className?: string
  children?: ReactNode
}

/** The body of a page: a card on narrow screens, see-through in the wide layout. */
export function FormPageContentContainer({
  fillHeight = false,
  className,
  children,
  ...rest
}: FormPageContentContainerProps) {
  return (
    <main
      {...rest}
      className={classNames("tv-form-page-content", fillHeight && "tv-form-page-content-fill", className)}
    >
      {children}
    </main>
  )
}
