/** The terms dialect's fixed vocabulary, free of the editor platform so the display can use it. */

export const TERMS_EDITOR_PLACEHOLDER = "Write or paste the activity terms and conditions..."

/** The alignments of headings and paragraphs; none is written unless chosen. */
export const TEXT_ALIGNMENTS = ["left", "center", "right", "justify"] as const

export type TextAlignment = (typeof TEXT_ALIGNMENTS)[number]

export function isTextAlignment(value: unknown): value is TextAlignment {
  return TEXT_ALIGNMENTS.some((alignment) => alignment === value)
}

/** The node types that take an alignment. */
export const TEXT_ALIGN_TYPES = ["heading", "paragraph"]

/** The classes that make an ordered list one of the lettered or Roman variants. */
export const LIST_VARIANT_CLASSES = [
  "list-alpha",
  "list-alpha-upper",
  "list-roman",
  "list-roman-upper",
] as const

export type ListVariantClass = (typeof LIST_VARIANT_CLASSES)[number]
