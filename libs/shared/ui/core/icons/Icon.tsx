import { useSyncExternalStore } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import type { IconPictureProps } from "./IconPicture"
import { iconComponents } from "./iconComponents"
import type { LazyIconPicture } from "./LazyIconPicture"
import type { IconKey } from "./iconRegistry"
import "./Icon.css"

export interface IconProps extends Omit<IconPictureProps, "color"> {
  /** The picture to show; a name that is not a registered key shows nothing. */
  icon?: IconKey
  /** Width and height in pixels. */
  size?: number
  /** Paints the picture in the colour's base. Without it the picture takes the surrounding text colour. */
  color?: PaletteColor
  /** Classes of the wrapper. */
  className?: string
  /** Classes of the picture. */
  classNameSvg?: string
  /** The picture's title; the key when not given. */
  title?: string
  /** The picture's label; the title when not given. */
  ariaLabel?: string
  /** The wrapper is hidden from assistive technology unless this is exactly false. */
  ariaHidden?: boolean
}

const noPicture = {
  subscribe: () => () => {},
  current: () => undefined,
} satisfies Pick<LazyIconPicture, "subscribe" | "current">

/**
 * Draws a registered key's picture at `size` pixels in the current text colour. The picture is fetched
 * the first time any `Icon` shows the key; until it arrives the wrapper stands empty at its full size.
 * Any other prop goes to the picture, after the ones set here, so it can replace them.
 */
export function Icon({
  icon,
  size = 24,
  color,
  className,
  classNameSvg,
  title,
  ariaLabel,
  ariaHidden,
  ...pictureProps
}: IconProps) {
  const lazyPicture = (icon === undefined ? undefined : iconComponents.get(icon)) ?? noPicture
  const Picture = useSyncExternalStore(lazyPicture.subscribe, lazyPicture.current, lazyPicture.current)
  if (lazyPicture === noPicture) return null
  const shownTitle = title ?? icon
  return (
    <span
      className={classNames("tv-icon", color && "tv-icon-colored", colorClass(color), className)}
      style={{ width: `${size}px`, height: `${size}px` }}
      data-cy="Icon"
      aria-hidden={ariaHidden === false ? undefined : "true"}
    >
      {Picture && (
        <Picture
          className={classNameSvg}
          title={shownTitle}
          width={size}
          height={size}
          fill="currentColor"
          aria-label={ariaLabel ?? shownTitle}
          role="img"
          {...pictureProps}
        />
      )}
    </span>
  )
}
