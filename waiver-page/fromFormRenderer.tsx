/**
 * The form renderer's parts this page uses, in one place. The renderer layer does not export them
 * yet, so until it does these are plain stand-ins with the same names and props; once it does,
 * this file becomes a re-export from "@form-renderer" and nothing else changes.
 */
import { useWaiverRootStore } from "@app-state"
import { BodyText, HeadingText, OperatorAsset, PoweredByTovrell, SubheadingText, ThemeStyles } from "@ui"
import { observer } from "mobx-react-lite"
import type { HTMLAttributes, ReactNode } from "react"
import "./fromFormRenderer.css"

export interface FormRendererProps {
  bookings: unknown
  guests: unknown
  profile: unknown
  rodeo: { readonly currentForm?: { readonly title: string } | undefined }
  appInfo: unknown
  mode: "authenticated" | "public"
  shortcode?: string
  linkToShare?: string
  onLoop?: () => void
}

/** Stand-in: marks where the renderer goes and which form it would run. */
export const FormRenderer = observer(function FormRenderer({ rodeo, mode }: FormRendererProps) {
  return (
    <main className="tv-form-renderer-pending" data-cy="FormRenderer" data-mode={mode}>
      <BodyText>{rodeo.currentForm?.title ?? ""}</BodyText>
    </main>
  )
})

export interface FormPageContentContainerProps extends HTMLAttributes<HTMLElement> {
  fillHeight?: boolean
  children?: ReactNode
}

export function FormPageContentContainer({
  fillHeight = false,
  className,
  children,
  ...rest
}: FormPageContentContainerProps) {
  const classes = ["tv-form-page-content", fillHeight ? "tv-form-page-content-fill" : "", className ?? ""]
  return (
    <main {...rest} className={classes.filter(Boolean).join(" ")}>
      {children}
    </main>
  )
}

export function FormPageQuestion({ children, className }: { children?: ReactNode; className?: string }) {
  if (children === undefined || children === null || children === "") return null
  return (
    <HeadingText tag="h1" className={className} data-cy="FormPageQuestion">
      {children}
    </HeadingText>
  )
}

export function FormPageSubQuestion({ children, className }: { children?: ReactNode; className?: string }) {
  if (children === undefined || children === null || children === "") return null
  return (
    <SubheadingText tag="h2" className={className} data-cy="FormPageSubQuestion">
      {children}
    </SubheadingText>
  )
}

export interface WaiverErrorScreenProps {
  image?: ReactNode
  children?: ReactNode
}

/** Stand-in of the shared full-page error layout: operator header, picture beside the text, footer. */
export const WaiverErrorScreen = observer(function WaiverErrorScreen({
  image,
  children,
}: WaiverErrorScreenProps) {
  const profile = useWaiverRootStore().profileStore
  const poolName = profile?.poolName ?? ""
  const website = profile?.getLink("website") ?? ""
  return (
    <div className="tv-waiver-error-screen" data-cy="waiver-error-screen">
      {poolName !== "" && (
        <header className="tv-waiver-error-screen-header">
          <OperatorAsset
            assetsSourceSet={profile.assetSourceSet("logoWeb") ?? profile.assetSourceSet("logo")}
            maxWidth={150}
            maxHeight={80}
          />
          <div>
            <BodyText fontWeight="bold">{poolName}</BodyText>
            {website !== "" && (
              <a href={website} target="_blank" rel="noopener noreferrer">
                Visit our website
              </a>
            )}
          </div>
        </header>
      )}
      <div className="tv-waiver-error-screen-main">
        {image !== undefined && <div className="tv-waiver-error-screen-image">{image}</div>}
        <div className="tv-waiver-error-screen-text">{children}</div>
      </div>
      <footer className="tv-waiver-error-screen-footer">
        <PoweredByTovrell />
      </footer>
      <ThemeStyles cssStyles={profile?.cssStyles} />
    </div>
  )
})
