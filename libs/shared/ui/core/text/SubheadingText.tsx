import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type SubheadingTextProps = TextProps

/** `Text` at the subheading level, rendered as `<h3>` unless `tag` says otherwise. */
export function SubheadingText({ tag = "h3", level = TextLevel.Subheading, ...props }: SubheadingTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
