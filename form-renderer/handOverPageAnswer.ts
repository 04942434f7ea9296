import { Logger } from "@core"
import { guestValueForLog, PropertyAnswer, type Answer, type RodeoFormPage, type RodeoStore } from "@engine"
import { FormPageRegistry } from "./FormPageRegistry"
import { jsonForLog } from "./jsonForLog"

/**
 * Carries a page's answer into the engine: checks its type, stores it on the page, runs the
 * page's post-hooks (which write the guest) and, when they pass, completes the page and moves on.
 * Failed post-hooks leave the page active with its answer stored, set the session's error and throw.
 * An answer from a page that is no longer active is not taken.
 */
export function handOverPageAnswer(
  page: RodeoFormPage,
  rodeoStore: Pick<RodeoStore, "activePage" | "nextPage" | "setError">,
  answer: Answer,
  optIn?: boolean,
): void {
  // A late hand-over (a timer, a load) from a page the guest has left would store the answer on
  // that page and move the session on from another one, past a page nobody answered.
  if (rodeoStore.activePage !== page) {
    Logger.warn(
      `OnAnswer: ${page.page}:${String(page.property)} is no longer the active page; answer ignored`,
    )
    return
  }
  if (Logger.SHOW_DEBUG_LOGS) {
    const value = jsonForLog(guestValueForLog(page.property ?? undefined, answer.value))
    Logger.debug(`OnAnswer: ${page.page}:${String(page.property)}  ${value}:${answer.type}`)
  }
  FormPageRegistry.typecheckAnswer(answer, page)
  page.setAnswer(answer)
  const results = page.executePostHooks(new PropertyAnswer(page.property, answer), optIn)
  if (results.ok) {
    page.setComplete(true)
    rodeoStore.nextPage()
    return
  }
  const reasons = results.results
    .filter((result) => !result.ok)
    .map((result) => result.reason ?? "")
    .join(" | ")
  const message = `PostHooks failed on page ${page.page}:${reasons}`
  rodeoStore.setError(message)
  throw new Error(message)
}
