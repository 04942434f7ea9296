import DOMPurify from "dompurify"

/** Runs after the sanitiser has cleaned an element's attributes: links open in a new tab. */
export function openLinksInNewTab(element: Element): void {
  if (element.localName !== "a") return
  element.setAttribute("target", "_blank")
  element.setAttribute("rel", "noopener")
}

const escapedCharacters: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapedCharacters[character] ?? character)
}

/**
 * Terms HTML cleaned for display by the shared sanitiser with its standard settings (and whatever
 * hooks it holds). Where the sanitiser cannot run it hands its input back untouched, so the terms
 * are then escaped and show as plain text instead.
 */
export function sanitizeTerms(html: string): string {
  if (!DOMPurify.isSupported) return escapeHtml(html)
  return DOMPurify.sanitize(html)
}

/** Puts the link hook on the shared sanitiser; the returned function takes it off again. */
export function addTermsSanitizeHook(): () => void {
  if (!DOMPurify.isSupported) return () => {}
  DOMPurify.addHook("afterSanitizeAttributes", openLinksInNewTab)
  return () => {
    DOMPurify.removeHook("afterSanitizeAttributes", openLinksInNewTab)
  }
}
