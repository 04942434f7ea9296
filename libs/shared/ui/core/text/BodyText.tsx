import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type BodyTextProps = TextProps

/** `Text` at the body level, rendered as `<p>` unless `tag` says otherwise. */
export function BodyText({ tag = "p", level = TextLevel.Body, ...props }: BodyTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
