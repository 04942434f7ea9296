import type { RodeoMode } from "@engine"
import { createContext } from "react"

/** How a renderer runs; the last three are given on the public page only. */
export interface FormRendererOptions {
  /** Equal to the session's own mode. */
  mode: RodeoMode
  /** The short code of the page address. */
  shortcode?: string
  /** The short code that the thank-you page shares. */
  linkToShare?: string
  /** "Check in another guest" on the thank-you page. */
  onLoop?: () => void
}

/** Outside a renderer the record is empty. */
export const FormRendererOptionsContext = createContext<FormRendererOptions>({} as FormRendererOptions)
