/** A session page as the choice of the next page uses it. */
export interface ApplicablePage {
  readonly _results: { readonly complete: boolean }
  executePreValidators(): { readonly ok: boolean }
  executePreHooks(): { readonly ok: boolean }
}

/**
 * The index of the first page after `activeIndex` that is not complete and whose pre-validators
 * and then pre-hooks pass; -1 when none does. Running the lists records their results on the
 * pages, so this is called from actions only, never from a view.
 */
export function nextApplicablePageIndex(pages: readonly ApplicablePage[], activeIndex: number): number {
  for (let index = Math.max(activeIndex + 1, 0); index < pages.length; index += 1) {
    const page = pages[index]
    if (page === undefined || page._results.complete) continue
    if (!page.executePreValidators().ok) continue
    if (!page.executePreHooks().ok) continue
    return index
  }
  return -1
}
