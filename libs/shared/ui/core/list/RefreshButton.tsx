import { Icon } from "../icons/Icon"
import { Button, type ButtonProps } from "../controls/Button"
import { Spinner } from "../controls/Spinner"

export interface RefreshButtonProps extends Omit<ButtonProps, "children"> {
  /** Disables the button and shows a spinner in place of the icon. */
  isRefreshing?: boolean
}

/** A small clear button that asks for fresh data; other props go to the `Button`. */
export function RefreshButton({ isRefreshing = false, disabled, ...rest }: RefreshButtonProps) {
  return (
    <Button
      size="small"
      fill="clear"
      color="neutral"
      aria-label="Refresh"
      aria-busy={isRefreshing || undefined}
      {...rest}
      disabled={isRefreshing || disabled}
    >
      {isRefreshing ? (
        <Spinner size={25} strokeWidth={2} color="neutral" />
      ) : (
        <Icon icon="ui-refresh" size={25} />
      )}
    </Button>
  )
}
