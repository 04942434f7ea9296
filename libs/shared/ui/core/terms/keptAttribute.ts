import type { Attribute } from "@tiptap/core"

/** An HTML attribute that a node reads as it stands and writes back unchanged. */
export function keptAttribute(name: "class" | "style"): Attribute {
  return {
    default: null,
    parseHTML: (element) => element.getAttribute(name),
    renderHTML: (attributes) => {
      const value: unknown = attributes[name]
      return typeof value === "string" && value !== "" ? { [name]: value } : {}
    },
  }
}
