import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type CaptionTextProps = TextProps

/** `Text` at the caption level, rendered as `<span>` unless `tag` says otherwise. */
export function CaptionText({ tag = "span", level = TextLevel.Caption, ...props }: CaptionTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
