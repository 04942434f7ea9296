import { TitleText, classNames, type TitleTextProps } from "@ui"
import "./ScreenTitle.css"

export type ScreenTitleProps = TitleTextProps

/** A screen's title, in the light-transparent colour over the operator's background. */
export function ScreenTitle({ className, children, ...rest }: ScreenTitleProps) {
  return (
    <TitleText color="light-transparent" {...rest} className={classNames("tv-screen-title", className)}>
      {children}
    </TitleText>
  )
}
