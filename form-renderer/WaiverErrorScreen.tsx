/*
 * Lays out an error message under the operator's branding or, failing that, the maker's. The pool
 * name decides: a non-empty one brings the operator's logo, name and website link, while an empty
 * one or a missing profile brings the maker's logo. The image and children fill the middle, and
 * the footer and wave are the same either way. Being an observer, the screen renders again when
 * observable profile values it has read change, so the branding can switch after the first render.
 */
import { settings } from "@core"
import { useWaiverRootStore, type WaiverRootStore } from "@app-state"
import { Icon, OperatorAsset, PoweredByTovrell, Text, ThemeStyles } from "@ui"
import { observer } from "mobx-react-lite"
import type { ReactNode } from "react"
import { isWebAddress } from "./isWebAddress"
import { MakerLogo } from "./MakerLogo"
import { WaveGraphic } from "./WaveGraphic"
import "./WaiverErrorScreen.css"

export interface WaiverErrorScreenProps {
  /** A picture shown beside the children (above them on narrow screens). */
  image?: ReactNode
  children?: ReactNode
}

/** The full-page error layout of both front ends, branded from the root's profile when it has one. */
export const WaiverErrorScreen = observer(function WaiverErrorScreen({
  image,
  children,
}: WaiverErrorScreenProps) {
  // Outside a root provider the record is empty: the screen then shows the maker's branding.
  const root: Partial<WaiverRootStore> = useWaiverRootStore()
  // Undefined outside a root, so each read below uses optional chaining; an error screen must not
  // fail for want of a profile.
  const profile = root.profileStore
  // Folds "no profile" and "no name" into one empty text, so a single test below picks the header.
  const poolName = profile?.poolName ?? ""
  // Not yet fit for an href: the link is rendered only if isWebAddress accepts it, so a
  // "javascript:" address leaves the name without a link.
  const website = profile?.getLink("website")
  // The web logo comes first and the general one stands in, the same order as in the page frame.
  const logo = profile?.assetSourceSet("logoWeb") ?? profile?.assetSourceSet("logo")
  // Passes the same address check as the operator's link. If it fails, the logo still shows, in a
  // span with the same data-cy, but leads nowhere.
  const makerWebsite = settings.links.makerWebsite
  return (
    <div className="tv-waiver-error-screen" data-cy="waiver-error-screen">
      <ThemeStyles cssStyles={profile?.cssStyles} />
      <header className="tv-waiver-error-screen-header">
        {poolName !== "" ? (
          <>
            <OperatorAsset assetsSourceSet={logo} maxWidth={150} maxHeight={80} />
            <div className="tv-waiver-error-screen-operator">
              <Text tag="span" fontWeight={700} data-cy="waiver-error-screen-pool-name">
                {poolName}
              </Text>
              {isWebAddress(website) && (
                <a
                  className="tv-waiver-error-screen-website"
                  href={website}
                  target="_blank"
                  rel="noopener noreferrer"
                  data-cy="waiver-error-screen-website"
                >
                  Visit our website
                  <Icon icon="ui-chevron-right" size={11} />
                </a>
              )}
            </div>
          </>
        ) : isWebAddress(makerWebsite) ? (
          <a
            href={makerWebsite}
            target="_blank"
            rel="noopener noreferrer"
            data-cy="waiver-error-screen-maker"
          >
            <MakerLogo maxWidth={180} />
          </a>
        ) : (
          <span data-cy="waiver-error-screen-maker">
            <MakerLogo maxWidth={180} />
          </span>
        )}
      </header>
      <main className="tv-waiver-error-screen-main">
        {image !== undefined && image !== null && <div className="tv-waiver-error-screen-image">{image}</div>}
        <div className="tv-waiver-error-screen-body">{children}</div>
      </main>
      <footer className="tv-waiver-error-screen-footer">
        <PoweredByTovrell />
      </footer>
      <div className="tv-waiver-error-screen-wave">
        <WaveGraphic />
      </div>
    </div>
  )
})
