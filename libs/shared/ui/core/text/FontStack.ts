/** The two font stacks, as values for `Text`'s `fontFamily`. */
export const FontStack = {
  Body: "var(--tv-typography-font-stack-body)",
  Heading: "var(--tv-typography-font-stack-headings)",
} as const

export type FontStack = (typeof FontStack)[keyof typeof FontStack]
