/*
 * Adds a text mark that is read from ins elements and written back as ins, with commands to set,
 * toggle and remove it. The commands follow the mark's name by themselves, but the toolbar finds
 * its pressed state by the literal "insert".
 */
import { Mark } from "@tiptap/core"

declare module "@tiptap/core" {
  interface Commands<ReturnType> {
    insert: {
      setInsert: () => ReturnType
      toggleInsert: () => ReturnType
      unsetInsert: () => ReturnType
    }
  }
}

/** Inserted text, written as ins. */
export const Insert = Mark.create({
  name: "insert",

  parseHTML() {
    return [{ tag: "ins" }]
  },

  renderHTML({ HTMLAttributes }) {
    return ["ins", HTMLAttributes, 0]
  },

  addCommands() {
    return {
      setInsert:
        () =>
        ({ commands }) =>
          commands.setMark(this.name),
      toggleInsert:
        () =>
        ({ commands }) =>
          commands.toggleMark(this.name),
      unsetInsert:
        () =>
        ({ commands }) =>
          commands.unsetMark(this.name),
    }
  },
})
