/*
 * Adds a text mark that is read from small elements and written back as small, with commands to
 * set, toggle and remove it. A rename carries through to the commands, but not to the toolbar,
 * which asks for "small" literally.
 */
import { Mark } from "@tiptap/core"

declare module "@tiptap/core" {
  interface Commands<ReturnType> {
    small: {
      setSmall: () => ReturnType
      toggleSmall: () => ReturnType
      unsetSmall: () => ReturnType
    }
  }
}

/** Small print, written as small. */
export const Small = Mark.create({
  name: "small",

  parseHTML() {
    return [{ tag: "small" }]
  },

  renderHTML({ HTMLAttributes }) {
    return ["small", HTMLAttributes, 0]
  },

  addCommands() {
    return {
      setSmall:
        () =>
        ({ commands }) =>
          commands.setMark(this.name),
      toggleSmall:
        () =>
        ({ commands }) =>
          commands.toggleMark(this.name),
      unsetSmall:
        () =>
        ({ commands }) =>
          commands.unsetMark(this.name),
    }
  },
})
