import { settings } from "@core"

export const SHARE_IMAGE_PATH = "/Quillstem/getShareImageFromShortCode"

export interface ShortcodeMetaProps {
  /** The short-code query string; the preview image's address ends with it. */
  query: string
  /** The document title; the page gives its own once a profile is loaded. */
  title?: string
  /** The backend base URL; the build's when not given. */
  backendBaseUrl?: string
}

/**
 * The document title and the link-preview tags. The preview image is fetched by link previews,
 * never by the page itself.
 */
export function ShortcodeMeta({
  query,
  title = "Online Waiver",
  backendBaseUrl = settings.backendBaseUrl,
}: ShortcodeMetaProps) {
  return (
    <>
      <title>{title}</title>
      <meta property="og:type" content="website" />
      <meta property="og:site_name" content="Tovrell" />
      <meta property="og:title" content="Online Waiver" />
      <meta property="og:description" content="Please complete this online form" />
      <meta property="og:image" content={`${backendBaseUrl}${SHARE_IMAGE_PATH}${query}`} />
    </>
  )
}
