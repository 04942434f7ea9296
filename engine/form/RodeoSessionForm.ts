import type { IMSTArray, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, types } from "mobx-state-tree"
import { formPageRecord, requireRootDependencies, toPlainData, type FormPageRecord } from "@core"
import { RodeoFormBaseModel } from "../defaults/RodeoForm"
import {
  adaptGroupLoopingPage,
  addBookingPages,
  addBuiltInPages,
  addContinuePage,
  addGroupLoopingPage,
  addSubmitPage,
  addThankYouPage,
  addWelcomePages,
  builtInPagesSettings,
  groupLoopingPageIndex,
  isThankYouPage,
  isWelcomePage,
  removeRedundantPages,
  showsBookingListPage,
  showsBookingSearchPage,
  submitPageIndex,
  welcomeContinuePageIndex,
  type BuiltInPagesSettings,
  type BuiltInPageTexts,
  type PageTexts,
} from "./builtInPages"
import { ContinuePageTemplate } from "./pageTemplates"
import { RodeoFormPageModel, type RodeoFormPage } from "./RodeoFormPage"
import { sessionFormRoot } from "./sessionFormRoot"

export const DEFAULT_GROUP_LOOPING_MESSAGE = "Please pass the device to the next person in your group"

type PageList = IMSTArray<typeof RodeoFormPageModel>

/** The session's pages; the props override replaces the form's page list, which the typing does not carry through. */
function pagesOf(form: { pages: unknown }): PageList {
  return form.pages as PageList
}

/** A page snapshot made anew: a new id and default results. */
function freshPage(page: unknown): Record<string, unknown> {
  const plain = toPlainData(page) as Record<string, unknown>
  const {
    _id: _ignoredId,
    _results: _ignoredResults,
    _filterActivitiesBySite: _ignoredFilter,
    ...rest
  } = plain
  return rest
}

/** Truthy as an answer: anything but null, false, 0, NaN and the empty text. */
function isTruthyAnswer(value: unknown): boolean {
  return Boolean(value)
}

/**
 * The session's own copy of a form: its pages carry the session's state of each page, and it
 * receives the built-in pages every session needs around the operator's pages. It keeps no
 * guest defaults of its own.
 */
export const RodeoSessionFormModel = RodeoFormBaseModel.props({
  pages: types.optional(types.array(RodeoFormPageModel), []),
})
  .extend(requireRootDependencies(["profileStore"]))
  .views((self) => {
    const profile = () => sessionFormRoot(self).profileStore ?? undefined
    return {
      /** The pages as session pages. */
      get sessionPages(): readonly RodeoFormPage[] {
        return pagesOf(self)
      },
      get groupLoopingPageIndex(): number {
        return groupLoopingPageIndex(pagesOf(self))
      },
      get welcomePage(): RodeoFormPage | undefined {
        const first = pagesOf(self)[0]
        return isWelcomePage(first) ? first : undefined
      },
      get welcomeContinuePage(): RodeoFormPage | undefined {
        const pages = pagesOf(self)
        const index = welcomeContinuePageIndex(pages)
        return index === -1 ? undefined : pages[index]
      },
      get thankYouPage(): RodeoFormPage | undefined {
        const pages = pagesOf(self)
        const last = pages[pages.length - 1]
        return isThankYouPage(last) ? last : undefined
      },
      get submitPage(): RodeoFormPage | undefined {
        const pages = pagesOf(self)
        const index = submitPageIndex(pages)
        return index === -1 ? undefined : pages[index]
      },
      /** Some page holds a truthy answer or is complete. */
      get isDirty(): boolean {
        return pagesOf(self).some((page) => page._results.complete || isTruthyAnswer(page._results.answer))
      },
      get showBookingListPage(): boolean {
        return showsBookingListPage(profile()?.bookingBackend.bookingSearchPage)
      },
      get showBookingSearchPage(): boolean {
        return showsBookingSearchPage(profile()?.bookingBackend.bookingSearchPage)
      },
    }
  })
  .views((self) => ({
    get groupLooping(): boolean {
      return self.groupLoopingPageIndex !== -1
    },
    get groupLoopingPage(): RodeoFormPage | undefined {
      return pagesOf(self)[self.groupLoopingPageIndex]
    },
  }))
  .views((self) => ({
    /** The notice shown when the device is passed on. */
    get groupLoopingMessage(): string {
      const hook = self.groupLoopingPage?.postHooks.find((entry) => entry.hook === "showToastIfMoreGuests")
      const args = toPlainData(hook?.args)
      const first: unknown = Array.isArray(args) ? args[0] : undefined
      return typeof first === "string" && first !== "" ? first : DEFAULT_GROUP_LOOPING_MESSAGE
    },
  }))
  .actions((self) => {
    const pages = () => pagesOf(self)
    const settings = (authenticated: boolean) =>
      builtInPagesSettings(sessionFormRoot(self).profileStore, authenticated)
    const texts = (): BuiltInPageTexts => ({
      welcome: self.welcome,
      thankyou: self.thankyou,
      moreGuests: self.moreGuests,
    })

    /**
     * Runs one change of the page order on the pages' plain records, then takes the result: pages
     * kept keep their node, their id and their results.
     */
    function editPages(change: (records: FormPageRecord[]) => void) {
      const records = toPlainData(pages()) as FormPageRecord[]
      change(records)
      pages().replace(records as never[])
    }

    return {
      /** Replaces the whole page list. */
      updatePages(list: readonly unknown[]) {
        pages().replace(list.map(freshPage) as never)
      },
      /** Every page's results back to their defaults. */
      clearResults() {
        for (const page of pages()) applySnapshot(page._results, {})
      },
      /** Removes the form's own booking pages and, with the flag, its visit-date pages (written at submission). */
      filterOutRedundantPages(removeLastVisit: boolean) {
        editPages((records) => removeRedundantPages(records, removeLastVisit))
      },
      injectContinuePage() {
        editPages(addContinuePage)
      },
      injectWelcomePages(authenticated: boolean) {
        editPages((records) => addWelcomePages(records, settings(authenticated), self.welcome))
      },
      injectThankYouPage() {
        editPages((records) => addThankYouPage(records, settings(false), self.thankyou))
      },
      /** The booking search, list and guest choice, after the welcome pages, on the operator's device only. */
      developBookingPages(authenticated: boolean) {
        editPages((records) => addBookingPages(records, settings(authenticated)))
      },
      /** "Pass the device" before the last page, with the form's texts. */
      injectGroupLoopingPage() {
        editPages((records) => addGroupLoopingPage(records, self.moreGuests))
      },
      /** The form's own companions page: the group question on the operator's device, removed on the public page. */
      modifyGroupLoopingPage(authenticated: boolean) {
        editPages((records) => adaptGroupLoopingPage(records, authenticated))
      },
      injectSubmitPage() {
        editPages(addSubmitPage)
      },
      /**
       * Adds the built-in pages to a copy of a form already placed in the session. A fresh copy
       * gets them before it is placed (`sessionFormWithBuiltInPages`); one restored with the
       * session already holds them.
       */
      injectBuiltInPages(authenticated: boolean) {
        editPages((records) => addBuiltInPages(records, texts(), settings(authenticated)))
      },
      /**
       * Puts the pages of the guest's next form, followed by a new continue page, at `index`. What
       * an earlier call put there (up to the last continue page) is replaced.
       */
      addNextIncompleteFormPages(nextPages: readonly unknown[], index: number) {
        const list = pages()
        let lastContinue = -1
        list.forEach((page, at) => {
          if (page.page === "Continue") lastContinue = at
        })
        if (lastContinue >= index) list.splice(index, lastContinue - index + 1)
        list.splice(index, 0, ...([...nextPages.map(freshPage), ContinuePageTemplate] as never[]))
      },
    }
  })

export interface RodeoSessionForm extends Instance<typeof RodeoSessionFormModel> {}
export interface RodeoSessionFormSnapshotIn extends SnapshotIn<typeof RodeoSessionFormModel> {}
export interface RodeoSessionFormSnapshotOut extends SnapshotOut<typeof RodeoSessionFormModel> {}

function freshCopyParts(form: unknown): { rest: Record<string, unknown>; pages: unknown[] } {
  const plain = toPlainData(form) as Record<string, unknown>
  const { _guestDefaults: _ignored, pages, ...rest } = plain
  return { rest, pages: Array.isArray(pages) ? pages : [] }
}

/**
 * The snapshot of a fresh session copy of a profile form: every page gets a new id and default
 * results, and the copy carries no guest defaults. It has none of the built-in pages yet; see
 * `sessionFormWithBuiltInPages`.
 */
export function sessionFormSnapshot(form: unknown): RodeoSessionFormSnapshotIn {
  const { rest, pages } = freshCopyParts(form)
  return { ...rest, pages: pages.map(freshPage) }
}

/**
 * The snapshot of a fresh session copy of a profile form with the built-in pages of the session's
 * mode and the pool's settings: what a session places. Adding them to the plain pages before
 * they become nodes builds every page once, in its place.
 */
export function sessionFormWithBuiltInPages(
  form: unknown,
  settings: BuiltInPagesSettings,
): RodeoSessionFormSnapshotIn {
  const { rest, pages } = freshCopyParts(form)
  const records = pages.map((page) => formPageRecord(page as FormPageRecord))
  const texts = (name: keyof BuiltInPageTexts) => rest[name] as PageTexts | undefined
  addBuiltInPages(
    records,
    { welcome: texts("welcome"), thankyou: texts("thankyou"), moreGuests: texts("moreGuests") },
    settings,
  )
  return { ...rest, pages: records }
}
