/** The words an element shows, without the titles of its icon pictures (which arrive lazily). */
export function shownText(element: Element): string {
  const copy = element.cloneNode(true) as Element
  for (const icon of copy.querySelectorAll("[data-cy=Icon]")) icon.remove()
  return copy.textContent
}
