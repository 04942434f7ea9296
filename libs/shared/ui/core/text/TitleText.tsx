import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"

export type TitleTextProps = TextProps

/** `Text` at the title level, rendered as `<h1>` unless `tag` says otherwise. */
export function TitleText({ tag = "h1", level = TextLevel.Title, ...props }: TitleTextProps) {
  return <Text {...props} tag={tag} level={level} />
}
