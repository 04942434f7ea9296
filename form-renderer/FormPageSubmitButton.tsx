import { Button, type ButtonProps } from "@ui"
import type { MouseEvent } from "react"

export type FormPageSubmitButtonProps = Omit<ButtonProps, "onClick"> & {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void
}

/** The page's large full-width submit button; a click never submits the browser's form itself. */
export function FormPageSubmitButton({ onClick, children, ...rest }: FormPageSubmitButtonProps) {
  return (
    <Button
      data-cy="FormPageSubmitButton"
      size="large"
      expand
      {...rest}
      type="submit"
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        event.preventDefault()
        onClick?.(event)
      }}
    >
      {children}
    </Button>
  )
}
