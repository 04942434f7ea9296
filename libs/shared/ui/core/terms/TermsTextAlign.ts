import { TextAlign } from "@tiptap/extension-text-align"
import { isTextAlignment, TEXT_ALIGNMENTS } from "./termsDialect"

/**
 * Alignment written both as the class "align-<alignment>" (which operators' stylesheets target) and
 * as the inline text-align; read from the style first, else from the class.
 */
export const TermsTextAlign = TextAlign.extend({
  addOptions() {
    return { ...this.parent?.(), alignments: [...TEXT_ALIGNMENTS], defaultAlignment: null }
  },

  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (element) => {
              const fromStyle = element.style.textAlign
              if (isTextAlignment(fromStyle)) return fromStyle
              return (
                TEXT_ALIGNMENTS.find((alignment) => element.classList.contains(`align-${alignment}`)) ?? null
              )
            },
            renderHTML: (attributes) => {
              const alignment: unknown = attributes.textAlign
              if (!isTextAlignment(alignment)) return {}
              return { class: `align-${alignment}`, style: `text-align: ${alignment}` }
            },
          },
        },
      },
    ]
  },
})
