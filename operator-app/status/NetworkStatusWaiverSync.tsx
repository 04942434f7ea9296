/*
 * Tells the operator how the upload of guest records stands, using the sync flag and two counts
 * from the app status store. One chain of conditions picks the title, colour and description
 * together, and its order sets the priority: a running pass first, then refused records, then
 * waiting ones, then all sent. The mark at the left is chosen separately from the unsynced count.
 * Because the component is an observer, a change in any store value it reads redraws the row.
 */
import { settings } from "@core"
import { useWaiverRootStore } from "@app-state"
import { Badge, BodyText, Icon, type PaletteColor } from "@ui"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { NetworkStatusSection } from "./NetworkStatusSection"

const waivers = (count: number) => (count === 1 ? "waiver" : "waivers")

/** What the operator reads about records that the backend refused as invalid. */
function FailedValidationText({ unsynced, failed }: { unsynced: number; failed: number }) {
  // When this setting is empty the anchor gets no href, so its words still show but lead nowhere;
  // an empty href would point at the current page.
  const helpCentre = settings.links.helpCentreNewRequest
  // The opening sentence counts all unsynced records, and the rest follows the refused ones. With
  // 5 unsynced and 2 failed it reads "5 un-synced waivers", "Some of these have failed" and "the
  // stuck waivers".
  return (
    <BodyText data-cy="NetworkStatusWaiverSync-FailedValidation">
      {`You have ${unsynced} un-synced ${waivers(unsynced)} on your device. `}
      {`${failed === unsynced ? "All" : "Some"} of these${failed === 1 ? " has" : " have"} failed validation when synchronising and cannot be sent to Tovrell's servers at the moment.`}
      <br />
      <strong>Your waivers are safe on the device</strong>
      {`, and you can keep checking in new guests. We are working on resolving the issue and will let you know when you can try to synchronise the stuck ${waivers(failed)} again. Please `}
      <a
        className="tv-network-status-link tv-network-status-link-underlined"
        href={helpCentre === "" ? undefined : helpCentre}
        target="_blank"
        rel="noopener noreferrer"
      >
        submit a support request
      </a>
      {" if you would like more information."}
    </BodyText>
  )
}

/** The upload part of the Network Status dialog: uploading, records waiting or refused, or all sent. */
export const NetworkStatusWaiverSync = observer(function NetworkStatusWaiverSync() {
  const { appStatusStore } = useWaiverRootStore()
  const unsynced = appStatusStore.unsyncedGuestCount
  const failed = appStatusStore.guestsFailingValidation.length

  let title: string
  let color: PaletteColor
  let description: ReactNode
  if (appStatusStore.syncingGuestRecordsNow) {
    // This wins over the counts, so refused records are not mentioned until the pass has ended.
    title = "Syncing"
    color = "primary"
    description = (
      <BodyText data-cy="NetworkStatusWaiverSync-Syncing">
        Currently uploading guest waivers to Tovrell&apos;s servers
      </BodyText>
    )
  } else if (unsynced > 0 && failed > 0) {
    title = "Unsynced Waivers"
    color = "danger"
    description = <FailedValidationText unsynced={unsynced} failed={failed} />
  } else if (unsynced > 0) {
    title = "Unsynced Waivers"
    color = "warn"
    description = (
      <BodyText data-cy="NetworkStatusWaiverSync-Unsynced">
        {`You have ${unsynced} unsynced ${waivers(unsynced)} on your device. They will be uploaded as soon as your device is connected to the internet and Tovrell's servers.`}
      </BodyText>
    )
  } else {
    // Reached whenever the unsynced count is zero, whatever the number of failed records.
    title = "Synced"
    color = "success"
    description = (
      <BodyText data-cy="NetworkStatusWaiverSync-Synced">
        All guest records have been uploaded to Tovrell&apos;s servers
      </BodyText>
    )
  }

  // The badge depends on the count and not on the branch taken: during a pass with 3 records left
  // it shows 3 in the primary colour. With none left, the store supplies the icon and the chain
  // above its colour.
  const aside =
    unsynced > 0 ? (
      <span className="tv-network-status-badge" data-cy="NetworkStatusWaiverSync-Badge">
        <Badge color={color}>{unsynced}</Badge>
      </span>
    ) : (
      <Icon icon={appStatusStore.waiverSyncStatusIconID} size={26} color={color} />
    )

  return (
    <NetworkStatusSection aside={aside} title={title} dataCy="NetworkStatusWaiverSync">
      {description}
    </NetworkStatusSection>
  )
})
