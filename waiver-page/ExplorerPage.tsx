/** A page of the site that draws nothing. */
export function ExplorerPage() {
  return null
}
