/*
 * Draws the terms editor: a formatting toolbar, built from one table of actions, above the writing
 * area. Host content comes in through an effect, and edits go out through onChange. Both
 * directions treat an empty editor as "", so a host that feeds the edited HTML straight back
 * causes no replacement. The same table entry decides whether a button is pressed, whether it is
 * enabled and what a click does.
 */
import type { ChainedCommands, Editor } from "@tiptap/core"
import { EditorContent, useEditor, useEditorState } from "@tiptap/react"
import { useEffect, useMemo, useRef, useState } from "react"
import { createTermsEditorExtensions } from "./termsEditorExtensions"
import { termsEditorFrameClassName } from "./termsEditorFrameClassName"
import type { TextAlignment } from "./termsDialect"
import type { TermsEditorProps } from "./TermsEditor"
import "./Terms.css"
import "./TermsEditor.css"

/**
 * One toolbar button. `apply` only adds its step to the chain it is given and leaves running it to
 * the caller, so the same function serves for the trial run that enables the button and for the
 * real click. `label` is the accessible name and the React key, so it has to be unique within its
 * group.
 */
interface ToolbarAction {
  label: string
  text: string
  isActive: (editor: Editor) => boolean
  apply: (chain: ChainedCommands) => ChainedCommands
}

const alignAction = (alignment: TextAlignment, label: string, text: string): ToolbarAction => ({
  label,
  text,
  // Asks by attribute alone, without a node name, so it holds for whichever type of block carries
  // the alignment.
  isActive: (editor) => editor.isActive({ textAlign: alignment }),
  apply: (chain) => chain.setTextAlign(alignment),
})

/**
 * The outer array gives the groups of the toolbar, the inner ones the buttons in display order.
 */
const TOOLBAR_GROUPS: ToolbarAction[][] = [
  [
    { label: "Bold", text: "B", isActive: (e) => e.isActive("bold"), apply: (c) => c.toggleBold() },
    { label: "Italic", text: "I", isActive: (e) => e.isActive("italic"), apply: (c) => c.toggleItalic() },
    {
      label: "Underline",
      text: "U",
      isActive: (e) => e.isActive("underline"),
      apply: (c) => c.toggleUnderline(),
    },
    {
      label: "Inserted text",
      text: "ins",
      isActive: (e) => e.isActive("insert"),
      apply: (c) => c.toggleInsert(),
    },
    {
      label: "Small print",
      text: "small",
      isActive: (e) => e.isActive("small"),
      apply: (c) => c.toggleSmall(),
    },
  ],
  [
    {
      label: "Emphasis box",
      text: "!",
      // The node's registered name, which happens to equal its class; the command has a name of
      // its own.
      isActive: (e) => e.isActive("em-block"),
      apply: (c) => c.toggleEmphasisBlock(),
    },
    {
      label: "Bulleted list",
      text: "•",
      isActive: (e) => e.isActive("bulletList"),
      apply: (c) => c.toggleBulletList(),
    },
    {
      label: "Numbered list",
      text: "1.",
      isActive: (e) => e.isActive("orderedList"),
      apply: (c) => c.toggleOrderedListDefault(),
    },
    {
      label: "Lettered list",
      text: "a.",
      // Each list variant is a node type of its own, so a lettered list presses this button and
      // leaves "Numbered list" unpressed.
      isActive: (e) => e.isActive("orderedListAlpha"),
      apply: (c) => c.toggleOrderedListAlpha(),
    },
    {
      label: "Capital lettered list",
      text: "A.",
      isActive: (e) => e.isActive("orderedListAlphaUpper"),
      apply: (c) => c.toggleOrderedListAlphaUpper(),
    },
    {
      label: "Roman numbered list",
      text: "i.",
      isActive: (e) => e.isActive("orderedListRoman"),
      apply: (c) => c.toggleOrderedListRoman(),
    },
    {
      label: "Capital Roman numbered list",
      text: "I.",
      isActive: (e) => e.isActive("orderedListRomanUpper"),
      apply: (c) => c.toggleOrderedListRomanUpper(),
    },
  ],
  [
    alignAction("left", "Align left", "Left"),
    alignAction("center", "Align centre", "Centre"),
    alignAction("right", "Align right", "Right"),
    alignAction("justify", "Justify", "Justify"),
  ],
]

/**
 * Holds the same objects as the groups, in one row. The button states are computed in this order
 * and found again by position: the first group has five entries, so "Emphasis box" is at index 5.
 */
const TOOLBAR_ACTIONS = TOOLBAR_GROUPS.flat()

/** The editor itself, loaded on first use through `TermsEditor`. */
export function TermsEditorView({
  content = "",
  onChange,
  size = "medium",
  error = false,
  shadow = false,
  ariaLabel = "Terms and conditions",
  className,
}: TermsEditorProps) {
  // Options kept stable across renders, or the editor would reconfigure itself on every render; later
  // content arrives through the effect below.
  const [extensions] = useState(createTermsEditorExtensions)
  const [initialContent] = useState(content)
  // Rebuilt only when the label changes. The class "tv-terms" gives the writing area the look in
  // which the finished terms are displayed.
  const editorProps = useMemo(
    () => ({
      attributes: {
        class: "tv-terms tv-terms-editor-content",
        role: "textbox",
        "aria-multiline": "true",
        "aria-label": ariaLabel,
      },
    }),
    [ariaLabel],
  )
  // Lets the editor's update handler reach the host's latest callback, so a host may pass a new
  // function on every render without the editor being set up again.
  const onChangeRef = useRef(onChange)
  useEffect(() => {
    onChangeRef.current = onChange
  }, [onChange])

  const editor = useEditor({
    extensions,
    content: initialContent,
    editorProps,
    // An empty editor would otherwise give the markup of its empty paragraph, which a host could
    // not tell from real terms by a check for "".
    onUpdate: ({ editor: updated }) => onChangeRef.current?.(updated.isEmpty ? "" : updated.getHTML()),
  })

  // The host's own echo of onChange is the editor's content already; only other values replace it.
  useEffect(() => {
    // Has to map emptiness just as onUpdate does. When the user clears the editor, the host gets
    // "" and passes "" back; compared with the raw HTML it would count as new and reset the
    // content. The effect runs on a change of `content`, so a host that never echoes the edits
    // does not undo them.
    const current = editor.isEmpty ? "" : editor.getHTML()
    // Without `emitUpdate: false` the replacement would fire onUpdate and hand the host's own
    // value back to it as an edit.
    if (content !== current) editor.commands.setContent(content, { emitUpdate: false })
  }, [editor, content])

  const states = useEditorState({
    editor,
    // `can().chain()` tries the action without changing the document, and `run()` then tells
    // whether it would apply at the current selection.
    selector: ({ editor: current }) =>
      TOOLBAR_ACTIONS.map((action) => ({
        active: action.isActive(current),
        enabled: action.apply(current.can().chain()).run(),
      })),
  })

  // The frame class comes from the function that the loading placeholder uses too, so the frame
  // looks the same before and after the editor arrives.
  return (
    <div className={termsEditorFrameClassName({ size, error, shadow, className })}>
      <div className="tv-terms-editor-toolbar" role="toolbar" aria-label="Formatting">
        {TOOLBAR_GROUPS.map((group, groupIndex) => (
          <div className="tv-terms-editor-toolbar-group" key={groupIndex}>
            {group.map((action) => {
              // Found by object identity, so the groups and the flat list must share their
              // entries. A state that is not there leaves the button unpressed and disabled.
              const state = states[TOOLBAR_ACTIONS.indexOf(action)]
              // Preventing the default on mouse down keeps the focus, and with it the visible
              // selection, in the writing area. The click still focuses the editor first, which
              // covers buttons pressed from the keyboard.
              return (
                <button
                  key={action.label}
                  type="button"
                  className="tv-terms-editor-menu-button"
                  aria-label={action.label}
                  title={action.label}
                  aria-pressed={state?.active ?? false}
                  disabled={!(state?.enabled ?? false)}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => action.apply(editor.chain().focus()).run()}
                >
                  {action.text}
                </button>
              )
            })}
          </div>
        ))}
      </div>
      <EditorContent editor={editor} />
    </div>
  )
}
