import type { AssetsSourceSetSnapshotIn } from "@core"
import { motion } from "motion/react"
import { useState } from "react"
import { classNames } from "../theme/classNames"
import { safePictureUrl } from "./safePictureUrl"
import "./OperatorBackgroundImage.css"

export interface OperatorBackgroundImageProps {
  assetSourceSet?: AssetsSourceSetSnapshotIn
  className?: string
}

interface BackgroundEntry {
  key: number
  srcSet: string
  src: string | undefined
}

/** Picture widths of the source set and the viewport widths they are offered for. */
const BACKGROUND_CANDIDATES = [
  ["600", 320],
  ["900", 768],
  ["1200", 1024],
  ["1400", 1366],
  ["1600", 1600],
  ["2000", 2000],
  ["2400", 2400],
] as const

function backgroundSources(set: AssetsSourceSetSnapshotIn): Omit<BackgroundEntry, "key"> | undefined {
  const candidates = BACKGROUND_CANDIDATES.flatMap(([width, viewport]) => {
    const url = safePictureUrl(set[width])
    return url ? [`${url} ${viewport}w`] : []
  })
  if (candidates.length === 0) return undefined
  return { srcSet: candidates.join(", "), src: safePictureUrl(set["1600"]) }
}

interface BackgroundState {
  set: AssetsSourceSetSnapshotIn | undefined
  url600: string | undefined
  nextKey: number
  /** Newest first; the older one stays underneath while the new one fades in. */
  entries: BackgroundEntry[]
}

/**
 * The operator's page background: covers its positioned container behind the content and
 * cross-fades to a new picture when the source set changes. Until a picture has loaded, and
 * when one fails, the primary colour shows through faintly.
 */
export function OperatorBackgroundImage({ assetSourceSet, className }: OperatorBackgroundImageProps) {
  const [state, setState] = useState<BackgroundState>({
    set: undefined,
    url600: undefined,
    nextKey: 0,
    entries: [],
  })
  const [failed, setFailed] = useState(false)

  const url600 = assetSourceSet?.["600"]
  if (state.set !== assetSourceSet || state.url600 !== url600) {
    // Adjusting state while rendering, so the new picture starts in this very render.
    const sources = assetSourceSet ? backgroundSources(assetSourceSet) : undefined
    const previous = state.entries[0]
    setState({
      set: assetSourceSet,
      url600,
      nextKey: sources ? state.nextKey + 1 : state.nextKey,
      // A profile without a background shows none, rather than the last operator's.
      entries: sources ? [{ key: state.nextKey, ...sources }, ...(previous ? [previous] : [])] : [],
    })
  }

  return (
    <aside aria-hidden="true" className={classNames("tv-operator-background", className)}>
      {[...state.entries].reverse().map((entry) => (
        <motion.img
          key={entry.key}
          alt=""
          className="tv-operator-background-image"
          srcSet={entry.srcSet}
          src={entry.src}
          hidden={failed}
          initial={{ opacity: 0, scale: 1.1 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: 1, delay: 0.2, ease: "easeOut" }}
          onError={() => setFailed(true)}
          onLoad={() => setFailed(false)}
        />
      ))}
      <div className="tv-operator-background-overlay" />
    </aside>
  )
}
