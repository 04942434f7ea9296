import { Logger } from "@core"
import { Answer, guestValueForLog, type GuestFlex, type RodeoFormPage } from "@engine"
import { FormPageRegistry } from "./FormPageRegistry"
import { jsonForLog } from "./jsonForLog"

/** A stored answer counts unless it is absent or one of the values a skipped page leaves. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "") return false
  return typeof value !== "number" || (value !== 0 && !Number.isNaN(value))
}

/**
 * The answer a page starts from: its stored answer, converted to the page's answer type, else
 * the guest record's value of the page's property.
 */
export function getPageAnswer(page: RodeoFormPage | undefined, guest: GuestFlex | undefined): Answer {
  if (page === undefined) return new Answer(null)
  const property = page.property ?? undefined
  const required = FormPageRegistry.requiredAnswerType(page)
  const stored = page.getAnswer().value
  if (isPresent(stored)) {
    if (Logger.SHOW_DEBUG_LOGS)
      Logger.debug(`Found existing answer ${jsonForLog(guestValueForLog(property, stored))}`)
    return new Answer(stored).toType(required)
  }
  if (guest === undefined) return new Answer(Answer.emptyAnswerValue(required) ?? null)
  const answer = guest.getProp(page.property, required)
  if (Logger.SHOW_DEBUG_LOGS) {
    Logger.debug(`Retrieved from guest ${jsonForLog(guestValueForLog(property, answer.value))}<${required}>`)
  }
  return answer
}
