import { Node } from "@tiptap/core"
import { keptAttribute } from "./keptAttribute"

declare module "@tiptap/core" {
  interface Commands<ReturnType> {
    emphasisBlock: {
      /** Wraps the selected blocks in an emphasis box. */
      setEmphasisBlock: () => ReturnType
      toggleEmphasisBlock: () => ReturnType
      /** Lifts the selected blocks out of their emphasis box. */
      unsetEmphasisBlock: () => ReturnType
    }
  }
}

/** The emphasis box: a div with the class "em-block" around one or more blocks. */
export const EmphasisBlock = Node.create({
  name: "em-block",
  group: "block",
  content: "block+",
  defining: true,

  addAttributes() {
    return { style: keptAttribute("style") }
  },

  parseHTML() {
    return [
      {
        tag: "div",
        // Ahead of the generic div, which takes every other div.
        priority: 60,
        getAttrs: (element) => (element.getAttribute("class")?.includes("em-block") ? null : false),
      },
    ]
  },

  renderHTML({ HTMLAttributes }) {
    return ["div", { class: "em-block", ...HTMLAttributes }, 0]
  },

  addCommands() {
    return {
      setEmphasisBlock:
        () =>
        ({ commands }) =>
          commands.wrapIn(this.name),
      toggleEmphasisBlock:
        () =>
        ({ commands }) =>
          commands.toggleWrap(this.name),
      unsetEmphasisBlock:
        () =>
        ({ commands }) =>
          commands.lift(this.name),
    }
  },
})
