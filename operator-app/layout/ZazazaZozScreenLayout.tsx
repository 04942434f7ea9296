import { Button, Icon, classNames } from "@ui"
import type { HTMLAttributes, ReactNode } from "react"
import { useNavigate } from "react-router"
import { ScreenTitle } from "./ScreenTitle"
import { ZazazaZozContent } from "./ZazazaZozContent"
import "./ZazazaZozScreenLayout.css"

/** Widest column: "small" 550 px, "medium" 800 px, "large" 1200 px. */
export type ZazazaZozScreenWidth = "small" | "medium" | "large"

export interface ZazazaZozScreenLayoutProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  title: ReactNode
  width?: ZazazaZozScreenWidth
  /** A round button before the title that goes one step back in history. */
  showBack?: boolean
  /** Classes of the outer column. */
  className?: string
  /** Classes of the content panel. */
  contentClassName?: string
  children?: ReactNode
}

/**
 * The frame of a signed-in screen: a centred column with a title row that sticks below the
 * toolbar's band, and the children in the content panel. Other props (test ids) go to the column.
 */
export function ZazazaZozScreenLayout({
  title,
  width = "small",
  showBack = false,
  className,
  contentClassName,
  children,
  ...rest
}: ZazazaZozScreenLayoutProps) {
  const navigate = useNavigate()
  return (
    <div {...rest} className={classNames("tv-screen-layout", `tv-screen-layout-${width}`, className)}>
      <div className="tv-screen-layout-title-row">
        {showBack && (
          <Button
            shape="round"
            size="small"
            color="light"
            className="tv-screen-layout-back"
            aria-label="Back"
            data-cy="ZazazaZozScreenLayout-back-btn"
            onClick={() => void navigate(-1)}
          >
            <Icon icon="ui-chevron-left" size={16} />
          </Button>
        )}
        <ScreenTitle className="tv-screen-layout-title">{title}</ScreenTitle>
      </div>
      <ZazazaZozContent className={classNames("tv-screen-layout-content", contentClassName)}>
        {children}
      </ZazazaZozContent>
    </div>
  )
}
