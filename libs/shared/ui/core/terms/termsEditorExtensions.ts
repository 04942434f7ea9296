import type { Extensions } from "@tiptap/core"
import { Placeholder } from "@tiptap/extension-placeholder"
import { StarterKit } from "@tiptap/starter-kit"
import { EmphasisBlock } from "./EmphasisBlock"
import { GenericDiv } from "./GenericDiv"
import { Insert } from "./Insert"
import {
  OrderedListAlpha,
  OrderedListAlphaUpper,
  OrderedListDefault,
  OrderedListRoman,
  OrderedListRomanUpper,
} from "./orderedLists"
import { Small } from "./Small"
import { TERMS_EDITOR_PLACEHOLDER, TEXT_ALIGN_TYPES } from "./termsDialect"
import { TermsTextAlign } from "./TermsTextAlign"

/**
 * The schema and configuration of the terms editor: the base kit with its own ordered list replaced
 * by the numbered list and its variants, the makers' nodes and marks, alignment and the placeholder.
 * A new list per editor, so no two editors share configured extensions.
 */
export function createTermsEditorExtensions(): Extensions {
  return [
    StarterKit.configure({ orderedList: false }),
    Placeholder.configure({ placeholder: TERMS_EDITOR_PLACEHOLDER }),
    TermsTextAlign.configure({ types: TEXT_ALIGN_TYPES }),
    EmphasisBlock,
    GenericDiv,
    Insert,
    Small,
    OrderedListDefault,
    OrderedListAlpha,
    OrderedListAlphaUpper,
    OrderedListRoman,
    OrderedListRomanUpper,
  ]
}
