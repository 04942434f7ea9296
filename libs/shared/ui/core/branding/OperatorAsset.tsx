import type { AssetsSourceSetSnapshotIn } from "@core"
import { useState, type CSSProperties } from "react"
import { classNames } from "../theme/classNames"
import { assetWidths } from "./assetWidths"
import "./OperatorAsset.css"

export interface OperatorAssetProps {
  assetsSourceSet?: AssetsSourceSetSnapshotIn
  /** Largest width shown, in CSS pixels; the picture is chosen for 1x, 2x and 3x screens. */
  maxWidth?: number
  /** Largest height shown, in CSS pixels. */
  maxHeight?: number
  className?: string
}

/** The operator's logo; nothing when the profile holds no usable picture for it. */
export function OperatorAsset({ assetsSourceSet, maxWidth = 600, maxHeight, className }: OperatorAssetProps) {
  const [failed, setFailed] = useState(false)
  const widths = assetWidths(assetsSourceSet)
  const largest = widths[widths.length - 1]
  if (!largest) return null
  // The smallest picture at least as wide as the target, else the largest there is.
  const urlFor = (target: number) => (widths.find(({ width }) => width >= target) ?? largest).url
  const style: CSSProperties = { maxWidth: `${maxWidth}px` }
  if (maxHeight !== undefined) style.maxHeight = `${maxHeight}px`
  return (
    <img
      alt=""
      data-cy="hp-operator-logo"
      className={classNames("tv-operator-asset", className)}
      srcSet={`${urlFor(3 * maxWidth)} 3x, ${urlFor(2 * maxWidth)} 2x, ${urlFor(maxWidth)} 1x`}
      src={urlFor(maxWidth)}
      style={style}
      hidden={failed}
      onError={() => setFailed(true)}
      onLoad={() => setFailed(false)}
    />
  )
}
