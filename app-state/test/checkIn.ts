import { Answer, PropertyAnswer, type RodeoStore } from "@engine"

/** A tiny JPEG as a data URL: what the photo and signature pages hand over. */
export const PICTURE = "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ=="

/** Answers the seeded forms take, by page property; a guest's own answers come on top. */
const SAMPLE_ANSWERS: Record<string, unknown> = {
  name: "Riley Quinn",
  DOB: "1990-04-12",
  email: "riley@example.com",
  phoneNumber: "+64 21 555 0101",
  emergencyName: "Sam Quinn",
  emergencyPhone: "+64 21 555 0199",
  whereFrom: "New Zealand",
  whereDidYouHearAboutUs: "A friend",
  "notesJSON.safety": "canSwim, lifeJacket",
  confCheck1Rec: "yes",
  signature: PICTURE,
  healthDeclaration: { heart: false, pregnant: false, surgery: false },
  "medical.conditions.details": "",
  weight: 72,
  experienceLevel: "some",
  photoGuest: PICTURE,
  photoCollection: [],
}

/**
 * Answers the active page as the renderer does: the answer on the page, its post-hooks (which
 * write the guest), the page complete, then on to the next page. Throws when a hook fails.
 */
export function answerActivePage(store: RodeoStore, answers: Record<string, unknown> = {}): void {
  const page = store.activePage
  if (page === undefined) throw new Error("answerActivePage: no active page")
  const property = page.property ?? ""
  const value = Object.hasOwn(answers, property) ? answers[property] : (SAMPLE_ANSWERS[property] ?? null)
  page.setAnswer(new Answer(value))
  const results = page.executePostHooks(new PropertyAnswer(page.property, value))
  if (!results.ok)
    throw new Error(`post-hooks failed on ${page.page}:${property}: ${JSON.stringify(results)}`)
  page.setComplete(true)
  store.nextPage()
}

/** The active page as "type" or "type:property". */
export function activePageName(store: RodeoStore): string {
  const page = store.activePage
  if (page === undefined) return "none"
  return page.property === null || page.property === "" ? page.page : `${page.page}:${page.property}`
}

/**
 * Takes the current guest through the form up to the submit page and submits: every question
 * page answered, every continue page adding the guest's further forms as the continue page does.
 * Resolves with the page names passed.
 */
export async function completeCurrentGuest(
  store: RodeoStore,
  answers: Record<string, unknown> = {},
): Promise<string[]> {
  const passed: string[] = []
  for (let steps = 0; steps < 60; steps++) {
    const name = activePageName(store)
    passed.push(name)
    if (name === "Submit") {
      await store.submit()
      return passed
    }
    if (name === "Continue") {
      await store.checkCurrentGuestForIncompleteForms()
      store.activePage?.setComplete(true)
      store.nextPage()
      continue
    }
    answerActivePage(store, answers)
  }
  throw new Error(`completeCurrentGuest: no submit page reached: ${passed.join(", ")}`)
}

/** The "Pass the device" page: more members follow, or the group is done. */
export function passTheDevice(store: RodeoStore, more: boolean): void {
  store.setMoreGuests(more)
  store.activePage?.setComplete(true)
  store.nextPage()
}
