import type { IMSTArray, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, types } from "mobx-state-tree"
import { requireRootDependencies, toPlainData, type FormPageSnapshotIn } from "@core"
import { RodeoFormBaseModel } from "../defaults/RodeoForm"
import { OperatorAction } from "./OperatorAction"
import {
  BookingsSearchPageTemplate,
  BookingsSelectBookingPageTemplate,
  BookingsSelectGuestPageTemplate,
  ContinuePageTemplate,
  GroupLoopingPageTemplate,
  hideIfOperatorActionSet,
  preValidator,
  SubmitPageTemplate,
  ThankYouPageTemplate,
  WelcomeContinueWaiverPageTemplate,
  WelcomePageTemplate,
} from "./pageTemplates"
import { RodeoFormPageModel, type RodeoFormPage } from "./RodeoFormPage"
import { sessionFormRoot } from "./sessionFormRoot"

export const DEFAULT_GROUP_LOOPING_MESSAGE = "Please pass the device to the next person in your group"

const WELCOME_TYPES = ["StaticImage", "Welcome"]
const THANK_YOU_TYPES = ["StaticContentDelay", "ThankYou"]
const BOOKING_TABLE_PROPERTIES = ["reservationsID", "bookingName", "_id"]

type PageList = IMSTArray<typeof RodeoFormPageModel>

/** The session's pages; the props override replaces the form's page list, which the typing does not carry through. */
function pagesOf(form: { pages: unknown }): PageList {
  return form.pages as PageList
}

/** Form texts that replace a template's question and subquestion where they are not empty. */
interface PageTexts {
  readonly question: string
  readonly subquestion: string
}

function withTexts(template: FormPageSnapshotIn, texts: PageTexts | undefined): FormPageSnapshotIn {
  return {
    ...template,
    ...(texts !== undefined && texts.question !== "" ? { question: texts.question } : {}),
    ...(texts !== undefined && texts.subquestion !== "" ? { subquestion: texts.subquestion } : {}),
  }
}

/** A page snapshot made anew: a new id and default results. */
function freshPage(page: unknown): FormPageSnapshotIn {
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
        return pagesOf(self).findIndex((page) => page.property === "moreGuests")
      },
      get welcomePage(): RodeoFormPage | undefined {
        const first = pagesOf(self)[0]
        return first !== undefined && WELCOME_TYPES.includes(first.page) ? first : undefined
      },
      get welcomeContinuePage(): RodeoFormPage | undefined {
        const pages = pagesOf(self)
        const second = pages[1]
        return pages.length > 2 && second?.page === "WelcomeContinueWaiver" ? second : undefined
      },
      get thankYouPage(): RodeoFormPage | undefined {
        const pages = pagesOf(self)
        const last = pages[pages.length - 1]
        return last !== undefined && THANK_YOU_TYPES.includes(last.page) ? last : undefined
      },
      get submitPage(): RodeoFormPage | undefined {
        return pagesOf(self).find((page) => page.page === "Submit")
      },
      /** Some page holds a truthy answer or is complete. */
      get isDirty(): boolean {
        return pagesOf(self).some((page) => page._results.complete || isTruthyAnswer(page._results.answer))
      },
      get showBookingListPage(): boolean {
        const style = profile()?.bookingBackend.bookingSearchPage
        return style === "fullList" || style === "partial"
      },
      get showBookingSearchPage(): boolean {
        return profile()?.bookingBackend.bookingSearchPage !== "fullList"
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
    const profile = () => sessionFormRoot(self).profileStore ?? undefined
    const multiStep = () => profile()?.multiStepEnabled === true
    const pages = () => pagesOf(self)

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
        const list = pages()
        for (let index = list.length - 1; index >= 0; index -= 1) {
          const page = list[index]
          if (page === undefined) continue
          const property = page.property ?? ""
          const redundant =
            (property === "bookingSearch" && page.page === "TextSelect") ||
            (page.page === "TableSelect" && BOOKING_TABLE_PROPERTIES.includes(property)) ||
            (removeLastVisit && property === "lastVisit")
          if (redundant) list.splice(index, 1)
        }
      },
      injectContinuePage() {
        pages().push(ContinuePageTemplate)
      },
      injectWelcomePages(authenticated: boolean) {
        const list = pages()
        const first = list[0]
        if (multiStep()) list.unshift(withTexts(WelcomePageTemplate, self.welcome))
        else if (first !== undefined && WELCOME_TYPES.includes(first.page)) first.page = "Welcome"
        else list.unshift(WelcomePageTemplate)
        // Any launch by the operator skips the welcome page.
        list[0]?.preValidators.push(
          hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false),
          hideIfOperatorActionSet(OperatorAction.OperatorLaunchBookingGuest, false),
          hideIfOperatorActionSet(OperatorAction.OperatorLaunchBooking, false),
        )
        if (authenticated && multiStep()) list.splice(1, 0, WelcomeContinueWaiverPageTemplate)
      },
      injectThankYouPage() {
        const list = pages()
        const last = list[list.length - 1]
        if (multiStep()) list.push(withTexts(ThankYouPageTemplate, self.thankyou))
        else if (last !== undefined && THANK_YOU_TYPES.includes(last.page)) last.page = "ThankYou"
        else list.push(ThankYouPageTemplate)
      },
      /** The booking search, list and guest choice, after the welcome pages, on the operator's device only. */
      developBookingPages(authenticated: boolean) {
        if (!authenticated || profile()?.hasBookingIntegration !== true) return
        const added: FormPageSnapshotIn[] = []
        if (self.showBookingSearchPage) added.push(BookingsSearchPageTemplate)
        if (self.showBookingListPage) {
          const partial = profile()?.bookingBackend.bookingSearchPage === "partial"
          added.push(
            partial
              ? {
                  ...BookingsSelectBookingPageTemplate,
                  preValidators: [
                    ...(BookingsSelectBookingPageTemplate.preValidators ?? []),
                    preValidator("isStorePropSet", ["bookingSearchTerm"]),
                  ],
                }
              : BookingsSelectBookingPageTemplate,
          )
        }
        added.push(BookingsSelectGuestPageTemplate)
        pages().splice(self.welcomeContinuePage !== undefined ? 2 : 1, 0, ...(added as never[]))
      },
      /** "Pass the device" before the last page, with the form's texts. */
      injectGroupLoopingPage() {
        const list = pages()
        list.splice(Math.max(list.length - 1, 0), 0, withTexts(GroupLoopingPageTemplate, self.moreGuests))
      },
      /** The form's own companions page: the group question on the operator's device, removed on the public page. */
      modifyGroupLoopingPage(authenticated: boolean) {
        const page = self.groupLoopingPage
        if (page === undefined) return
        if (!authenticated) {
          pages().splice(self.groupLoopingPageIndex, 1)
          return
        }
        page.page = "GroupLoopingSelect"
        page.preValidators.push(hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false))
      },
      injectSubmitPage() {
        if (self.submitPage !== undefined) return
        const list = pages()
        const at =
          self.groupLoopingPageIndex !== -1
            ? self.groupLoopingPageIndex
            : self.thankYouPage !== undefined
              ? list.length - 1
              : list.length
        list.splice(at, 0, SubmitPageTemplate as never)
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
  .actions((self) => ({
    /**
     * Adds the built-in pages to a fresh copy of a form, once, after it is placed in the session;
     * a copy restored with the session already holds them.
     */
    injectBuiltInPages(authenticated: boolean) {
      const profile = sessionFormRoot(self).profileStore
      const multiStep = profile?.multiStepEnabled === true
      self.filterOutRedundantPages(multiStep && authenticated)
      if (multiStep) self.injectContinuePage()
      self.injectWelcomePages(authenticated)
      self.injectThankYouPage()
      self.developBookingPages(authenticated)
      if (multiStep) {
        if (authenticated && profile?.groupLoopingEnabled === true) self.injectGroupLoopingPage()
      } else {
        self.modifyGroupLoopingPage(authenticated)
      }
      self.injectSubmitPage()
    },
  }))

export interface RodeoSessionForm extends Instance<typeof RodeoSessionFormModel> {}
export interface RodeoSessionFormSnapshotIn extends SnapshotIn<typeof RodeoSessionFormModel> {}
export interface RodeoSessionFormSnapshotOut extends SnapshotOut<typeof RodeoSessionFormModel> {}

/**
 * The snapshot of a fresh session copy of a profile form: every page gets a new id and default
 * results, and the copy carries no guest defaults. Place it in the session, then call
 * `injectBuiltInPages`.
 */
export function sessionFormSnapshot(form: unknown): RodeoSessionFormSnapshotIn {
  const plain = toPlainData(form) as Record<string, unknown>
  const { _guestDefaults: _ignored, pages, ...rest } = plain
  return { ...rest, pages: Array.isArray(pages) ? pages.map(freshPage) : [] }
}
