import { Node } from "@tiptap/core"
import { keptAttribute } from "./keptAttribute"

/** Any div of pasted or stored terms other than the emphasis box, kept with its class and style. */
export const GenericDiv = Node.create({
  name: "genericDiv",
  group: "block",
  content: "block+",
  defining: true,

  addAttributes() {
    return { class: keptAttribute("class"), style: keptAttribute("style") }
  },

  parseHTML() {
    return [{ tag: "div" }]
  },

  renderHTML({ HTMLAttributes }) {
    return ["div", HTMLAttributes, 0]
  },
})
