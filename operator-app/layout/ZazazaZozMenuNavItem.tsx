import { useWaiverRootStore } from "@app-state"
import { Badge, OptionButton, classNames, type IconKey } from "@ui"
import { observer } from "mobx-react-lite"
import type { HTMLAttributes, MouseEvent, ReactNode } from "react"
import { Link } from "react-router"
import type { MenuNotificationStyle } from "./menuNotifications"
import "./ZazazaZozMenuNavItem.css"

export interface ZazazaZozMenuNavItemProps extends Omit<HTMLAttributes<HTMLElement>, "onClick"> {
  /** Where the entry leads; an entry without one only runs `onClick`. */
  to?: string
  icon: IconKey
  /** Runs in place of following the link. */
  onClick?: () => void
  /** A dot in the notice's colour at the tile's top left. */
  notification?: MenuNotificationStyle | null
  children?: ReactNode
}

/** One entry of the main menu; any click closes the menu. Other props (test ids) go to the link. */
export const ZazazaZozMenuNavItem = observer(function ZazazaZozMenuNavItem({
  to,
  icon,
  onClick,
  notification,
  children,
  className,
  ...rest
}: ZazazaZozMenuNavItemProps) {
  const { uiStore } = useWaiverRootStore()
  const click = (event: MouseEvent<HTMLElement>) => {
    if (onClick) {
      event.preventDefault()
      onClick()
    }
    uiStore.toggleOrSetMainMenu(false)
  }
  const tile = (
    <>
      {notification && (
        <span className="tv-menu-nav-item-notice" data-color={notification.color}>
          <Badge variant="dot" color={notification.color} />
        </span>
      )}
      <OptionButton
        type="button"
        color="light-transparent"
        icon={icon}
        arrow
        flat
        tabIndex={to === undefined ? undefined : -1}
        className="tv-menu-nav-item-tile"
        dataCy="ZazazaZozMenuNavItem-tile"
      >
        {children}
      </OptionButton>
    </>
  )
  const classes = classNames("tv-menu-nav-item", className)
  if (to === undefined) {
    return (
      <div {...rest} className={classes} onClick={click}>
        {tile}
      </div>
    )
  }
  return (
    <Link {...rest} to={to} className={classes} onClick={click}>
      {tile}
    </Link>
  )
})
