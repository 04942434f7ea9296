import type { CSSProperties, ReactNode } from "react"
import { Icon } from "../icons/Icon"
import type { IconKey } from "../icons/iconRegistry"
import { BodyText } from "../text/BodyText"
import { SubheadingText } from "../text/SubheadingText"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import "./Notification.css"

export interface NotificationProps {
  /** Text in the colour's shade on its 50 shade; the single colours fall back to neutral-50. */
  color?: PaletteColor
  icon?: IconKey
  title?: ReactNode
  children?: ReactNode
  /** data-cy of the column holding the title and the text. */
  dataCy?: string
  className?: string
}

/** An inline notice: an icon beside a title and a text. */
export function Notification({
  color = "neutral",
  icon,
  title,
  children,
  dataCy = "",
  className,
}: NotificationProps) {
  const style = {
    "--tv-notification-background": `var(--tv-color-${color}-50, var(--tv-color-neutral-50))`,
  } as CSSProperties
  return (
    <div className={classNames("tv-notification", colorClass(color), className)} style={style}>
      {icon && <Icon icon={icon} size={32} className="tv-notification-icon" />}
      <div className="tv-notification-text" data-cy={dataCy || undefined}>
        {title !== undefined && (
          <SubheadingText className="tv-notification-title" fontWeight={700} lineHeight="2.25rem">
            {title}
          </SubheadingText>
        )}
        {children !== undefined && <BodyText tag="div">{children}</BodyText>}
      </div>
    </div>
  )
}
