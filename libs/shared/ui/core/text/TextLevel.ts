/** The text levels; a level's value names its `--tv-typography-<level>-…` tokens and its class. */
export const TextLevel = {
  Caption: "caption",
  Body: "body",
  BodyLarge: "body-large",
  Subheading: "subheading",
  Heading: "heading",
  Title: "title",
  DisplaySm: "display-sm",
  DisplayMd: "display-md",
  DisplayLg: "display-lg",
  DisplayXl: "display-xl",
} as const

export type TextLevel = (typeof TextLevel)[keyof typeof TextLevel]
