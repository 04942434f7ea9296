import type { CommandProps, RawCommands } from "@tiptap/core"
import { OrderedList } from "@tiptap/extension-list"
import { keptAttribute } from "./keptAttribute"
import { LIST_VARIANT_CLASSES, type ListVariantClass } from "./termsDialect"

declare module "@tiptap/core" {
  interface Commands<ReturnType> {
    orderedListDefault: { toggleOrderedListDefault: () => ReturnType }
    orderedListAlpha: { toggleOrderedListAlpha: () => ReturnType }
    orderedListAlphaUpper: { toggleOrderedListAlphaUpper: () => ReturnType }
    orderedListRoman: { toggleOrderedListRoman: () => ReturnType }
    orderedListRomanUpper: { toggleOrderedListRomanUpper: () => ReturnType }
  }
}

/**
 * The class text of a variant list: the list's other classes, then the variant's own class, so that
 * with no other class the attribute is exactly the variant's class. Blanks are normalised, so the
 * text stays the same however often it is read and written.
 */
export function withListClass(classText: string | null, listClass: ListVariantClass): string {
  const classes = (classText ?? "").split(/\s+/).filter((name) => name !== "")
  const own = classes.indexOf(listClass)
  if (own !== -1) classes.splice(own, 1)
  return [...classes, listClass].join(" ")
}

/** The numbered list, read from every ol that is none of the variants. */
export const OrderedListDefault = OrderedList.extend({
  parseHTML() {
    return [
      {
        tag: "ol",
        getAttrs: (element) =>
          LIST_VARIANT_CLASSES.some((listClass) => element.classList.contains(listClass)) ? false : null,
      },
    ]
  },

  addCommands() {
    return {
      ...this.parent?.(),
      toggleOrderedListDefault:
        () =>
        ({ commands }) =>
          commands.toggleOrderedList(),
    }
  },
})

type VariantCommand =
  | "toggleOrderedListAlpha"
  | "toggleOrderedListAlphaUpper"
  | "toggleOrderedListRoman"
  | "toggleOrderedListRomanUpper"

function orderedListVariant(name: string, listClass: ListVariantClass, command: VariantCommand) {
  return OrderedList.extend({
    name,

    addAttributes() {
      return {
        ...this.parent?.(),
        class: {
          ...keptAttribute("class"),
          renderHTML: (attributes) => ({
            class: withListClass(typeof attributes.class === "string" ? attributes.class : null, listClass),
          }),
        },
        style: keptAttribute("style"),
      }
    },

    parseHTML() {
      return [
        {
          tag: "ol",
          priority: 60,
          getAttrs: (element) => (element.classList.contains(listClass) ? null : false),
        },
      ]
    },

    // Only the variant's own toggle: the numbered list's command, shortcut, "1. " input rule and
    // plain-text paste belong to the numbered list alone.
    addCommands() {
      const toggle =
        () =>
        ({ commands }: CommandProps) =>
          commands.toggleList(this.name, this.options.itemTypeName, this.options.keepMarks)
      const variantCommands: Partial<RawCommands> = { [command]: toggle }
      return variantCommands
    },
    addKeyboardShortcuts() {
      return {}
    },
    addInputRules() {
      return []
    },
    addProseMirrorPlugins() {
      return []
    },
  })
}

export const OrderedListAlpha = orderedListVariant("orderedListAlpha", "list-alpha", "toggleOrderedListAlpha")
export const OrderedListAlphaUpper = orderedListVariant(
  "orderedListAlphaUpper",
  "list-alpha-upper",
  "toggleOrderedListAlphaUpper",
)
export const OrderedListRoman = orderedListVariant("orderedListRoman", "list-roman", "toggleOrderedListRoman")
export const OrderedListRomanUpper = orderedListVariant(
  "orderedListRomanUpper",
  "list-roman-upper",
  "toggleOrderedListRomanUpper",
)
