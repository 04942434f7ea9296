import { useImperativeHandle, useLayoutEffect, useRef, type HTMLAttributes, type Ref } from "react"
import { classNames } from "../theme/classNames"
import { addTermsSanitizeHook, sanitizeTerms } from "./termsSanitizer"
import "./Terms.css"

export interface TermsProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  "children" | "dangerouslySetInnerHTML"
> {
  /** Operator HTML; shown only after sanitising. */
  terms?: string
  /** Added to the container's class. */
  className?: string
  ref?: Ref<HTMLDivElement>
}

/** Operator terms HTML, sanitised, in the look of the terms dialect. Links open in a new tab. */
export function Terms({ terms = "", className, ref, ...rest }: TermsProps) {
  const container = useRef<HTMLDivElement>(null)
  // Set by the time the handle is read: both are attached in the same commit.
  useImperativeHandle(ref, () => container.current as HTMLDivElement, [])

  // Registered before the content effect below runs, so the first cleaning already has it.
  useLayoutEffect(() => addTermsSanitizeHook(), [])

  useLayoutEffect(() => {
    if (container.current) container.current.innerHTML = sanitizeTerms(terms)
  }, [terms])

  return <div {...rest} ref={container} className={classNames("tv-terms", className)} />
}
