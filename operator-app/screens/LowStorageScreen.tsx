/*
 * Renders a static full-page warning that offline storage is too low, with a help link taken from
 * the settings and the device's disk space card; it holds no state and does not check the space
 * itself, so the caller decides when it appears.
 */
import { settings } from "@core"
import { BodyText, HeadingText, Icon } from "@ui"
import { PageLayoutContainer } from "../layout/PageLayoutContainer"
import { DiskSpaceCard } from "../status/DiskSpaceCard"
import "./LowStorageScreen.css"

/** Shown in place of a form while the device has too little space to keep guest records safely. */
export function LowStorageScreen() {
  // An empty setting becomes undefined below, so React leaves the href out. Passing the empty text
  // on would make the link point at the current page and open it in a new tab.
  const article = settings.links.helpCentreLowStorageArticle
  return (
    <PageLayoutContainer data-cy="LowStorageScreen">
      <div className="tv-low-storage">
        <Icon icon="ui-error" size={60} color="danger" />
        <HeadingText className="tv-low-storage-heading">
          Available offline storage space is too low to complete forms
        </HeadingText>
        <BodyText className="tv-low-storage-text">
          Your Tovrell forms rely on offline storage to ensure that all guest records are collected and synced
          with your dashboard successfully. In order to allow guests to complete forms, please urgently free
          up at least 1GB of storage space on this device.
        </BodyText>
        <a
          className="tv-low-storage-link"
          href={article === "" ? undefined : article}
          target="_blank"
          rel="noopener noreferrer"
          data-cy="LowStorageScreen-fix-link"
        >
          <Icon icon="ui-help" size={20} />
          <span>Fix this issue</span>
        </a>
        <DiskSpaceCard />
      </div>
    </PageLayoutContainer>
  )
}
