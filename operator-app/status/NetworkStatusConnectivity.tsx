/*
 * Chooses one of three sections from the connection flags in appStatusStore and redraws as they
 * change. The branches run from full connection to none, and each relies on the earlier ones
 * having returned. The sections share one data-cy, so it is the text inside that tells them apart.
 */
import { settings } from "@core"
import { useWaiverRootStore } from "@app-state"
import { BodyText, Icon } from "@ui"
import { observer } from "mobx-react-lite"
import { NetworkStatusSection } from "./NetworkStatusSection"

/** The connection part of the Network Status dialog: online, backend unreachable, or offline. */
export const NetworkStatusConnectivity = observer(function NetworkStatusConnectivity() {
  const { appStatusStore } = useWaiverRootStore()
  const { isOnline, hasNetwork, backendIsOnline, statusIconID } = appStatusStore
  // One icon serves every branch: the store picks the glyph, and the colour is success only when
  // isOnline holds, so an unreachable server and a missing network both show warn.
  const icon = <Icon icon={statusIconID} size={26} color={isOnline ? "success" : "warn"} />

  if (isOnline) {
    return (
      <NetworkStatusSection aside={icon} title="Online" dataCy="NetworkStatusConnectivity">
        <BodyText data-cy="NetworkStatusConnectivity-Online">
          This app is connected to the internet and Tovrell&apos;s servers.
        </BodyText>
      </NetworkStatusSection>
    )
  }
  if (hasNetwork && !backendIsOnline) {
    // When no support address is set, the link keeps its words but gets no href, so it cannot open
    // a mail without a recipient.
    const support = settings.supportEmailAddress
    return (
      <NetworkStatusSection aside={icon} title="Cannot connect to server" dataCy="NetworkStatusConnectivity">
        <BodyText data-cy="NetworkStatusConnectivity-CannotConnect">
          This device is connected to the internet, but cannot communicate with Tovrell&apos;s servers.
        </BodyText>
        <BodyText>
          We are aware of the issue and are working to resolve it as quickly as possible. Your waivers are
          securely stored on the device, and you can continue to use the app.{" "}
          <a className="tv-network-status-link" href={support === "" ? undefined : `mailto:${support}`}>
            Reach out to our support team
          </a>{" "}
          if you have any questions.
        </BodyText>
      </NetworkStatusSection>
    )
  }
  // Reached by every combination of flags that neither test above accepted.
  return (
    <NetworkStatusSection aside={icon} title="Offline" dataCy="NetworkStatusConnectivity">
      <BodyText data-cy="NetworkStatusConnectivity-Offline">
        This device is not connected to the internet, and therefore cannot communicate with Tovrell&apos;s
        servers.
      </BodyText>
    </NetworkStatusSection>
  )
})
