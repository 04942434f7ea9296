/*
 * Draws the menu's header as one button with the operator's logo and pool name, which opens a
 * panel with a single entry. Radix reports each wanted change through `onOpenChange` into local
 * state, and gets back that state masked by `canSwitch`. The button's colour, its class, the
 * chevron and the panel read the same masked value, so they cannot disagree.
 */
import { useWaiverRootStore } from "@app-state"
import { Button, Icon, OperatorAsset, classNames } from "@ui"
import { Content, Portal, Root, Trigger } from "@radix-ui/react-dropdown-menu"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import "./ZazazaZozMenuHeader.css"

export interface ZazazaZozMenuHeaderProps {
  /** Whether the operator may switch to another app; the drop-down is disabled otherwise. */
  canSwitch: boolean
  onSwitchApp: () => void
}

/** The menu's header: the operator's logo and app name, with "Switch App" in its drop-down. */
export const ZazazaZozMenuHeader = observer(function ZazazaZozMenuHeader({
  canSwitch,
  onSwitchApp,
}: ZazazaZozMenuHeaderProps) {
  const { profileStore } = useWaiverRootStore()
  const [open, setOpen] = useState(false)
  // If `canSwitch` turns false while the panel is open, this becomes false and the panel closes,
  // although `open` itself is still true.
  const shownOpen = open && canSwitch
  return (
    <Root open={shownOpen} onOpenChange={setOpen}>
      <Trigger asChild disabled={!canSwitch}>
        <Button
          fill="clear"
          color={shownOpen ? "primary" : "light-transparent"}
          disabled={!canSwitch}
          className={classNames("tv-menu-header", shownOpen && "tv-menu-header-open")}
          contentClassName="tv-menu-header-content"
          data-cy="header-menu-user"
        >
          <span className="tv-menu-header-logo">
            <OperatorAsset
              assetsSourceSet={profileStore.assetSourceSet("logo")}
              maxWidth={80}
              maxHeight={80}
            />
          </span>
          <span className="tv-menu-header-pool" data-cy="header-menu-user-pool">
            {profileStore.poolName}
          </span>
          {canSwitch && <Icon icon={shownOpen ? "ui-chevron-up" : "ui-chevron-down"} size={10} />}
        </Button>
      </Trigger>
      <Portal>
        <Content align="start" sideOffset={4} className="tv-menu-header-panel">
          <Button
            fill="clear"
            color="primary"
            expand
            data-cy="header-menu-switch-app-btn"
            onClick={() => {
              // The entry is a plain `Button` and not a Radix menu item, so Radix does not close
              // the menu when it is clicked; the state has to be reset here.
              setOpen(false)
              onSwitchApp()
            }}
          >
            <Icon icon="sign" size={20} />
            Switch App
          </Button>
        </Content>
      </Portal>
    </Root>
  )
})
