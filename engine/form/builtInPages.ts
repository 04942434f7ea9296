import type { FormPageOperatorSnapshotIn, FormPageRecord, FormPageSnapshotIn } from "@core"
import { formPageOperatorRecord, formPageRecord } from "@core"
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
import type { SessionFormProfile } from "./sessionFormRoot"

const WELCOME_TYPES = ["StaticImage", "Welcome"]
const THANK_YOU_TYPES = ["StaticContentDelay", "ThankYou"]
const BOOKING_TABLE_PROPERTIES = ["reservationsID", "bookingName", "_id"]

/** What the built-in pages of a session form depend on: the session's mode and the pool's settings. */
export interface BuiltInPagesSettings {
  /** The operator's device; the guest's own device otherwise. */
  readonly authenticated: boolean
  readonly multiStep: boolean
  readonly groupLooping: boolean
  readonly bookingIntegration: boolean
  /** The pool's booking search page style; absent without a profile. */
  readonly bookingSearchPage: string | undefined
}

type SettingsProfile = Pick<
  SessionFormProfile,
  "multiStepEnabled" | "groupLoopingEnabled" | "hasBookingIntegration" | "bookingBackend"
>

export function builtInPagesSettings(
  profile: SettingsProfile | null | undefined,
  authenticated: boolean,
): BuiltInPagesSettings {
  return {
    authenticated,
    multiStep: profile?.multiStepEnabled === true,
    groupLooping: profile?.groupLoopingEnabled === true,
    bookingIntegration: profile?.hasBookingIntegration === true,
    bookingSearchPage: profile?.bookingBackend.bookingSearchPage,
  }
}

/** Form texts that replace a template's question and subquestion where they are not empty. */
export interface PageTexts {
  readonly question: string
  readonly subquestion: string
}

/** The form's own texts of the welcome, thank-you and companions pages. */
export interface BuiltInPageTexts {
  readonly welcome?: PageTexts | null
  readonly thankyou?: PageTexts | null
  readonly moreGuests?: PageTexts | null
}

/** What the page order is read from: the type and the property of each page, live or plain. */
export interface PageSlot {
  readonly page: string
  readonly property?: string | null
}

/** A session page while the built-in pages are added: the plain record of a live page or a new one. */
type PageList = FormPageRecord[]

function pageFrom(template: FormPageSnapshotIn, texts?: PageTexts | null): FormPageRecord {
  const withTexts =
    texts === undefined || texts === null
      ? template
      : {
          ...template,
          ...(texts.question !== "" ? { question: texts.question } : {}),
          ...(texts.subquestion !== "" ? { subquestion: texts.subquestion } : {}),
        }
  return formPageRecord(withTexts)
}

function addPreValidators(page: FormPageRecord | undefined, ...entries: FormPageOperatorSnapshotIn[]): void {
  page?.preValidators.push(...entries.map(formPageOperatorRecord))
}

export function isWelcomePage(page: PageSlot | undefined): boolean {
  return page !== undefined && WELCOME_TYPES.includes(page.page)
}

export function isThankYouPage(page: PageSlot | undefined): boolean {
  return page !== undefined && THANK_YOU_TYPES.includes(page.page)
}

/** The second page, when the form has more than two pages and it is the "continue a waiver" page. */
export function welcomeContinuePageIndex(pages: readonly PageSlot[]): number {
  return pages.length > 2 && pages[1]?.page === "WelcomeContinueWaiver" ? 1 : -1
}

export function groupLoopingPageIndex(pages: readonly PageSlot[]): number {
  return pages.findIndex((page) => page.property === "moreGuests")
}

export function submitPageIndex(pages: readonly PageSlot[]): number {
  return pages.findIndex((page) => page.page === "Submit")
}

/** The booking list is offered with the search styles "fullList" and "partial". */
export function showsBookingListPage(bookingSearchPage: string | undefined): boolean {
  return bookingSearchPage === "fullList" || bookingSearchPage === "partial"
}

export function showsBookingSearchPage(bookingSearchPage: string | undefined): boolean {
  return bookingSearchPage !== "fullList"
}

/** Removes the form's own booking pages and, with the flag, its visit-date pages (written at submission). */
export function removeRedundantPages(pages: PageList, removeLastVisit: boolean): void {
  for (let index = pages.length - 1; index >= 0; index -= 1) {
    const page = pages[index]
    if (page === undefined) continue
    const property = page.property ?? ""
    const redundant =
      (property === "bookingSearch" && page.page === "TextSelect") ||
      (page.page === "TableSelect" && BOOKING_TABLE_PROPERTIES.includes(property)) ||
      (removeLastVisit && property === "lastVisit")
    if (redundant) pages.splice(index, 1)
  }
}

export function addContinuePage(pages: PageList): void {
  pages.push(pageFrom(ContinuePageTemplate))
}

export function addWelcomePages(
  pages: PageList,
  settings: BuiltInPagesSettings,
  welcome?: PageTexts | null,
): void {
  const first = pages[0]
  if (settings.multiStep) pages.unshift(pageFrom(WelcomePageTemplate, welcome))
  else if (first !== undefined && isWelcomePage(first)) first.page = "Welcome"
  else pages.unshift(pageFrom(WelcomePageTemplate))
  // Any launch by the operator skips the welcome page.
  addPreValidators(
    pages[0],
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false),
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchBookingGuest, false),
    hideIfOperatorActionSet(OperatorAction.OperatorLaunchBooking, false),
  )
  if (settings.authenticated && settings.multiStep)
    pages.splice(1, 0, pageFrom(WelcomeContinueWaiverPageTemplate))
}

export function addThankYouPage(
  pages: PageList,
  settings: BuiltInPagesSettings,
  thankyou?: PageTexts | null,
): void {
  const last = pages[pages.length - 1]
  if (settings.multiStep) pages.push(pageFrom(ThankYouPageTemplate, thankyou))
  else if (last !== undefined && isThankYouPage(last)) last.page = "ThankYou"
  else pages.push(pageFrom(ThankYouPageTemplate))
}

/** The booking search, list and guest choice, after the welcome pages, on the operator's device only. */
export function addBookingPages(pages: PageList, settings: BuiltInPagesSettings): void {
  if (!settings.authenticated || !settings.bookingIntegration) return
  const style = settings.bookingSearchPage
  const added: FormPageRecord[] = []
  if (showsBookingSearchPage(style)) added.push(pageFrom(BookingsSearchPageTemplate))
  if (showsBookingListPage(style)) {
    const list = pageFrom(BookingsSelectBookingPageTemplate)
    if (style === "partial") addPreValidators(list, preValidator("isStorePropSet", ["bookingSearchTerm"]))
    added.push(list)
  }
  added.push(pageFrom(BookingsSelectGuestPageTemplate))
  pages.splice(welcomeContinuePageIndex(pages) !== -1 ? 2 : 1, 0, ...added)
}

/** "Pass the device" before the last page, with the form's texts. */
export function addGroupLoopingPage(pages: PageList, moreGuests?: PageTexts | null): void {
  pages.splice(Math.max(pages.length - 1, 0), 0, pageFrom(GroupLoopingPageTemplate, moreGuests))
}

/** The form's own companions page: the group question on the operator's device, removed on the public page. */
export function adaptGroupLoopingPage(pages: PageList, authenticated: boolean): void {
  const index = groupLoopingPageIndex(pages)
  const page = pages[index]
  if (page === undefined) return
  if (!authenticated) {
    pages.splice(index, 1)
    return
  }
  page.page = "GroupLoopingSelect"
  addPreValidators(page, hideIfOperatorActionSet(OperatorAction.OperatorLaunchNonBookingGuest, false))
}

export function addSubmitPage(pages: PageList): void {
  if (submitPageIndex(pages) !== -1) return
  const groupLooping = groupLoopingPageIndex(pages)
  const at =
    groupLooping !== -1
      ? groupLooping
      : isThankYouPage(pages[pages.length - 1])
        ? pages.length - 1
        : pages.length
  pages.splice(at, 0, pageFrom(SubmitPageTemplate))
}

/** Every built-in page a fresh copy of a form receives, in their order, around the form's own pages. */
export function addBuiltInPages(
  pages: PageList,
  texts: BuiltInPageTexts,
  settings: BuiltInPagesSettings,
): void {
  const { authenticated, multiStep } = settings
  removeRedundantPages(pages, multiStep && authenticated)
  if (multiStep) addContinuePage(pages)
  addWelcomePages(pages, settings, texts.welcome)
  addThankYouPage(pages, settings, texts.thankyou)
  addBookingPages(pages, settings)
  if (multiStep) {
    if (authenticated && settings.groupLooping) addGroupLoopingPage(pages, texts.moreGuests)
  } else {
    adaptGroupLoopingPage(pages, authenticated)
  }
  addSubmitPage(pages)
}
