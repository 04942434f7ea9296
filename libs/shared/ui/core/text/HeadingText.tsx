import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type HeadingTextProps = TextProps

/** `Text` at the heading level, rendered as `<h2>` unless `tag` says otherwise. */
export function HeadingText({ tag = "h2", level = TextLevel.Heading, ...props }: HeadingTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
