/**
 * The operator's own style sheet texts, joined. A "</style" in them is written as a CSS escape,
 * so the text can never end its style element or start markup when the page is serialised; in
 * a CSS string the escape reads the same, anywhere else it was broken CSS already.
 */
export function operatorStyleText(styles: readonly unknown[] | undefined): string {
  if (!styles) return ""
  return styles
    .filter((style): style is string => typeof style === "string")
    .join("")
    .replace(/<(?=\/style)/gi, "\\3c ")
}
