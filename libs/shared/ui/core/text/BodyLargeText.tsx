import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type BodyLargeTextProps = TextProps

/** `Text` at the body-large level, rendered as `<p>` unless `tag` says otherwise. */
export function BodyLargeText({ tag = "p", level = TextLevel.BodyLarge, ...props }: BodyLargeTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
