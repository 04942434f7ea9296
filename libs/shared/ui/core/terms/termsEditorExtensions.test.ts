// @vitest-environment jsdom
import { Editor, type ChainedCommands } from "@tiptap/core"
import { TextSelection } from "@tiptap/pm/state"
import { afterEach, describe, expect, it } from "vitest"
import { DIALECT_SAMPLES } from "./test/dialectSamples"
import { createTermsEditorExtensions } from "./termsEditorExtensions"

const editors: Editor[] = []
afterEach(() => editors.splice(0).forEach((editor) => editor.destroy()))

function editorWith(content: string): Editor {
  const editor = new Editor({ extensions: createTermsEditorExtensions(), content })
  editors.push(editor)
  return editor
}

const readBack = (html: string) => editorWith(html).getHTML()

describe("terms editor schema", () => {
  it.each(DIALECT_SAMPLES)("writes back %s unchanged", (_item, html) => {
    expect(readBack(html)).toBe(html)
  })

  it.each([
    [
      "a div whose class text contains em-block as the emphasis box alone",
      '<div class="notice em-block-old"><p>x</p></div>',
      '<div class="em-block"><p>x</p></div>',
    ],
    ["loose text in a div as a paragraph inside it", "<div>loose</div>", "<div><p>loose</p></div>"],
    [
      "an ol with a further class besides list-alpha as an alpha list, its class last",
      '<ol class="list-alpha wide"><li><p>a</p></li></ol>',
      '<ol class="wide list-alpha"><li><p>a</p></li></ol>',
    ],
    [
      "a variant's class moved last with blanks tidied, so saving again changes nothing",
      '<ol class=" wide  list-alpha  lead "><li><p>a</p></li></ol>',
      '<ol class="wide lead list-alpha"><li><p>a</p></li></ol>',
    ],
    [
      "list-alpha-upper as the upper variant, not as list-alpha",
      '<ol class="list-alpha-upper"><li><p>A</p></li></ol>',
      '<ol class="list-alpha-upper"><li><p>A</p></li></ol>',
    ],
    [
      "an ol with none of the variant classes as the numbered list",
      '<ol class="wide" style="color: red;"><li><p>1</p></li></ol>',
      "<ol><li><p>1</p></li></ol>",
    ],
    [
      "the alignment from the inline style",
      '<p style="text-align: right">r</p>',
      '<p class="align-right" style="text-align: right;">r</p>',
    ],
    [
      "the alignment from the class alone",
      '<p class="align-justify">j</p>',
      '<p class="align-justify" style="text-align: justify;">j</p>',
    ],
    [
      "the style's alignment over the class",
      '<h2 class="align-left" style="text-align: center">h</h2>',
      '<h2 class="align-center" style="text-align: center;">h</h2>',
    ],
    [
      "the class when the style names no alignment of the four",
      '<p class="align-right" style="text-align: start">s</p>',
      '<p class="align-right" style="text-align: right;">s</p>',
    ],
    ["no alignment when none is given", '<p class="lead">p</p>', "<p>p</p>"],
  ])("reads %s", (_case, html, expected) => {
    expect(readBack(html)).toBe(expected)
  })
})

describe("terms editor commands", () => {
  const paragraph = "<p>Terms</p>"
  // The base kit adds an empty paragraph after a document that ends in any other block.
  const TAIL = "<p>More</p>"
  const selectText = (editor: Editor) => editor.commands.setTextSelection({ from: 2, to: 4 })

  type CommandCase = [string, string, (chain: ChainedCommands) => ChainedCommands, string]
  it.each(
    (
      [
        [
          "setEmphasisBlock",
          paragraph,
          (c) => c.setEmphasisBlock(),
          '<div class="em-block"><p>Terms</p></div>',
        ],
        [
          "toggleEmphasisBlock",
          paragraph,
          (c) => c.toggleEmphasisBlock(),
          '<div class="em-block"><p>Terms</p></div>',
        ],
        [
          "toggleEmphasisBlock off",
          '<div class="em-block"><p>Terms</p></div>',
          (c) => c.toggleEmphasisBlock(),
          paragraph,
        ],
        [
          "unsetEmphasisBlock",
          '<div class="em-block"><p>Terms</p></div>',
          (c) => c.unsetEmphasisBlock(),
          paragraph,
        ],
        ["setInsert", paragraph, (c) => c.setInsert(), "<p>T<ins>er</ins>ms</p>"],
        ["toggleInsert", paragraph, (c) => c.toggleInsert(), "<p>T<ins>er</ins>ms</p>"],
        ["unsetInsert", "<p>T<ins>erm</ins>s</p>", (c) => c.unsetInsert(), "<p>Ter<ins>m</ins>s</p>"],
        ["setSmall", paragraph, (c) => c.setSmall(), "<p>T<small>er</small>ms</p>"],
        ["toggleSmall off", "<p>T<small>er</small>ms</p>", (c) => c.toggleSmall(), paragraph],
        [
          "unsetSmall",
          "<p><small>Terms</small></p>",
          (c) => c.unsetSmall(),
          "<p><small>T</small>er<small>ms</small></p>",
        ],
        [
          "toggleOrderedListDefault",
          paragraph,
          (c) => c.toggleOrderedListDefault(),
          "<ol><li><p>Terms</p></li></ol>",
        ],
        [
          "toggleOrderedListAlpha",
          paragraph,
          (c) => c.toggleOrderedListAlpha(),
          '<ol class="list-alpha"><li><p>Terms</p></li></ol>',
        ],
        [
          "toggleOrderedListAlphaUpper",
          paragraph,
          (c) => c.toggleOrderedListAlphaUpper(),
          '<ol class="list-alpha-upper"><li><p>Terms</p></li></ol>',
        ],
        [
          "toggleOrderedListRoman",
          paragraph,
          (c) => c.toggleOrderedListRoman(),
          '<ol class="list-roman"><li><p>Terms</p></li></ol>',
        ],
        [
          "toggleOrderedListRomanUpper",
          paragraph,
          (c) => c.toggleOrderedListRomanUpper(),
          '<ol class="list-roman-upper"><li><p>Terms</p></li></ol>',
        ],
        [
          "toggleOrderedListRoman off",
          '<ol class="list-roman"><li><p>Terms</p></li></ol>',
          (c) => c.toggleOrderedListRoman(),
          paragraph,
        ],
        [
          "toggleOrderedListRoman on an alpha list",
          '<ol class="list-alpha"><li><p>Terms</p></li></ol>',
          (c) => c.toggleOrderedListRoman(),
          '<ol class="list-roman"><li><p>Terms</p></li></ol>',
        ],
        [
          "toggleOrderedListDefault on an upper alpha list",
          '<ol class="list-alpha-upper"><li><p>Terms</p></li></ol>',
          (c) => c.toggleOrderedListDefault(),
          "<ol><li><p>Terms</p></li></ol>",
        ],
        [
          "setTextAlign on a heading",
          "<h2>Terms</h2>",
          (c) => c.setTextAlign("center"),
          '<h2 class="align-center" style="text-align: center;">Terms</h2>',
        ],
        [
          "unsetTextAlign",
          '<p class="align-right" style="text-align: right;">Terms</p>',
          (c) => c.unsetTextAlign(),
          paragraph,
        ],
      ] satisfies CommandCase[]
    ).map(([name, content, command, expected]): CommandCase => [
      name,
      content + TAIL,
      command,
      expected + TAIL,
    ]),
  )("%s applies", (_command, content, command, expected) => {
    const editor = editorWith(content)
    selectText(editor)
    expect(command(editor.chain()).run()).toBe(true)
    expect(editor.getHTML()).toBe(expected)
  })

  it("leaves the text unaligned for an alignment that is not one of the four", () => {
    const editor = editorWith(paragraph)
    expect(editor.commands.setTextAlign("middle")).toBe(false)
    expect(editor.getHTML()).toBe(paragraph)
  })

  it.each([
    ["em-block", '<div class="em-block" style="color: blue;">'],
    ["genericDiv", '<div class="waiver-part" style="margin: 0px;">'],
  ])("keeps the %s wrapper when its whole content is pasted over", (_node, wrapper) => {
    const editor = editorWith(`${wrapper}<p>Old</p></div>${TAIL}`)
    const { state } = editor
    editor.view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, 2, 5)))
    // jsdom has no ClipboardEvent; the paste reads nothing from the event.
    editor.view.pasteHTML("<h2>New</h2>", new Event("paste") as ClipboardEvent)
    expect(editor.getHTML()).toBe(`${wrapper}<h2>New</h2></div>${TAIL}`)
  })

  it.each([
    ["l", "left"],
    ["e", "center"],
    ["r", "right"],
    ["j", "justify"],
  ])("aligns %s with Mod-Shift-%s", (key, alignment) => {
    const editor = editorWith(paragraph)
    selectText(editor)
    const event = new KeyboardEvent("keydown", {
      key: key.toUpperCase(),
      keyCode: key.toUpperCase().charCodeAt(0),
      ctrlKey: true,
      shiftKey: true,
    })
    editor.view.someProp("handleKeyDown", (handle) => handle(editor.view, event))
    expect(editor.getHTML()).toBe(`<p class="align-${alignment}" style="text-align: ${alignment};">Terms</p>`)
  })
})
