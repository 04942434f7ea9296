/*
 * Reads the live-update channel through the phone bridge after mounting, shows it on a button and
 * offers the known channels in a dropdown. A choice goes to the phone first and reaches the shown
 * state only once the phone has accepted it, so the label never runs ahead of the device. A failed
 * read is logged and reported, and leaves the label empty.
 */
import { getPhoneBridge, LIVE_UPDATE_CHANNELS, Logger, type LiveUpdateChannel } from "@core"
import { useWaiverRootStore } from "@app-state"
import { Content, Portal, RadioGroup, RadioItem, Root, Trigger } from "@radix-ui/react-dropdown-menu"
import { Button, HeadingText, Icon } from "@ui"
import { useEffect, useState } from "react"

function isChannel(value: string): value is LiveUpdateChannel {
  // The list is widened to plain strings because `includes` on the narrow type would not accept an
  // arbitrary string.
  return (LIVE_UPDATE_CHANNELS as readonly string[]).includes(value)
}

/**
 * The phone's live-update channel, read once per visit, with a list to switch it. A failed switch
 * is left unhandled, so it surfaces through the app's global error capture.
 */
export function AdminLiveUpdateChannel() {
  const { environment } = useWaiverRootStore()
  const [channel, setChannel] = useState("")
  const [open, setOpen] = useState(false)
  const liveUpdate = getPhoneBridge().liveUpdate

  useEffect(() => {
    if (liveUpdate === null) return
    // Cleared on unmount or when the effect runs again, so a late answer from an earlier read
    // cannot overwrite newer state.
    let current = true
    liveUpdate.getChannel().then(
      (read) => {
        if (current) setChannel(read)
      },
      (error: unknown) => {
        Logger.warn(`AdminLiveUpdateChannel: the live-update channel could not be read: ${String(error)}`)
        environment.externalLogger.logError(error)
      },
    )
    return () => {
      current = false
    }
  }, [liveUpdate, environment])

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (liveUpdate === null) return null

  const switchTo = async (next: LiveUpdateChannel) => {
    // A rejection here skips the state update, so the old channel stays on the button.
    await liveUpdate.setChannel(next)
    setChannel(next)
  }

  return (
    <>
      <HeadingText className="tv-admin-heading">Live Update Channel</HeadingText>
      <Root open={open} onOpenChange={setOpen}>
        <Trigger asChild>
          <Button
            size="small"
            fill="outline"
            className="tv-admin-channel-button"
            aria-label="Live update channel"
            data-cy="AdminScreen-channel-btn"
          >
            <span data-cy="AdminScreen-channel">{channel}</span>
            <Icon icon={open ? "ui-chevron-up" : "ui-chevron-down"} size={12} />
          </Button>
        </Trigger>
        <Portal>
          <Content align="start" sideOffset={4} className="tv-admin-channel-menu">
            <RadioGroup
              value={channel}
              onValueChange={(value) => {
                // The radio group hands back a plain string, so it is narrowed before it may reach
                // the phone.
                if (isChannel(value)) void switchTo(value)
              }}
            >
              {LIVE_UPDATE_CHANNELS.map((option) => (
                <RadioItem
                  key={option}
                  value={option}
                  className="tv-admin-channel-option"
                  data-cy={`AdminScreen-channel-option-${option}`}
                >
                  {option}
                </RadioItem>
              ))}
            </RadioGroup>
          </Content>
        </Portal>
      </Root>
    </>
  )
}
