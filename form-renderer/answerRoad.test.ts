/*
 * Follows an answer both ways: getPageAnswer picks the value a page opens with, and
 * handOverPageAnswer stores a new one, runs the post-hooks and moves on. The tests drive whole
 * sessions, not stubs, so page, guest and store are checked together. startedOn builds a profile
 * with one mode, starts it and answers the welcome page, which leaves the first of the given pages
 * active. Each session is kept in a list and ended after its test.
 */
import { Answer } from "@engine"
import { afterEach, describe, expect, it, vi } from "vitest"
import { getPageAnswer } from "./getPageAnswer"
import { handOverPageAnswer } from "./handOverPageAnswer"
import { TextInputAnswer } from "./pageAnswers"
import {
  activePageName,
  askingPage,
  rendererSession,
  testProfile,
  TEST_POOL,
  type RendererSession,
} from "./test/rendererSession"

const sessions: RendererSession[] = []
afterEach(() => {
  for (const session of sessions.splice(0)) session.end()
})

/**
 * The guest record given here is what the session starts with; leaving it out gives a guest
 * without a name, which the hand-over tests rely on.
 */
async function startedOn(pages: Record<string, unknown>[], guest: Record<string, unknown> = {}) {
  const session = await rendererSession(testProfile({ walkIn: { title: "Walk-in", pages } }))
  sessions.push(session)
  // Must be awaited: the next statement already reads the active page.
  await session.store.startRodeo(TEST_POOL, "walkIn", "authenticated", guest)
  // Past the welcome page.
  handOverPageAnswer(session.store.activePage!, session.store, new Answer(null))
  return session
}

describe("getPageAnswer", () => {
  it("starts without a page from null", () => {
    // Returns before the registry or the guest is touched, so both arguments may be undefined.
    expect(getPageAnswer(undefined, undefined).value).toBeNull()
  })

  // The first four rows count as unanswered, false and 0 included, and fall back to the guest's
  // "Kim Lee"; only the real text "Kim" wins over the guest record.
  it.each([
    ["nothing", undefined, "Kim Lee"],
    ["an empty text", "", "Kim Lee"],
    ["false", false, "Kim Lee"],
    ["0", 0, "Kim Lee"],
    ["a text", "Kim", "Kim"],
  ])("with %s stored on the page starts from %j", async (_case, stored, expected) => {
    const { store } = await startedOn([askingPage("name")], { name: "Kim Lee" })
    const page = store.activePage!
    // The first row stores nothing at all, which leaves the page as the session made it.
    if (stored !== undefined) page.setAnswer(new Answer(stored))
    expect(getPageAnswer(page, store.currentGuest).value).toBe(expected)
  })

  it("converts a stored answer to the page's answer type", async () => {
    const { store } = await startedOn([{ ...askingPage("weight"), page: "NumberInput" }])
    const page = store.activePage!
    // The text "72.5" is stored on a page whose type is "number"; the starting value must be the
    // number 72.5, not the text.
    page.setAnswer(new Answer("72.5"))
    expect(getPageAnswer(page, store.currentGuest).value).toBe(72.5)
  })
})

describe("handOverPageAnswer", () => {
  it("stores the answer, writes the guest through the post-hooks and moves on", async () => {
    const { store } = await startedOn([askingPage("name"), askingPage("email")])
    const page = store.activePage!
    handOverPageAnswer(page, store, new TextInputAnswer("Kim Lee"))
    // The page is held from before the hand-over, since the active page is already the next one.
    // The guest's name shows that the post-hooks ran, as the hand-over itself writes only to the
    // page.
    expect([page._results.answer, page._results.complete, store.currentGuest?.waiver.name]).toEqual([
      "Kim Lee",
      true,
      "Kim Lee",
    ])
    expect(activePageName(store)).toBe("TextInput:email")
  })

  it("keeps a page whose post-hooks fail active, with every reason in the session's error", async () => {
    // A working hook stands between two unknown ones. Both unknown names must appear in the error,
    // so the first failure does not stop the later hooks, and the passing hook adds no reason.
    const hooks = [
      { validator: "", hook: "noSuchHookA", args: null },
      { validator: "", hook: "updateGuest", args: null },
      { validator: "", hook: "noSuchHookB", args: null },
    ]
    const { store } = await startedOn([askingPage("name", { postHooks: hooks }), askingPage("email")])
    const page = store.activePage!
    const text =
      "PostHooks failed on page TextInput:PostHook doesn't exist: noSuchHookA | PostHook doesn't exist: noSuchHookB"
    vi.spyOn(console, "debug").mockImplementation(() => undefined)
    expect(() => handOverPageAnswer(page, store, new TextInputAnswer("Kim Lee"))).toThrow(text)
    // The answer is stored before the hooks run, so it survives their failure, while completing
    // and moving on happen only after success. The session's error and the thrown one carry the
    // same text.
    expect([activePageName(store), page._results.complete, page._results.answer, store.error]).toEqual([
      "TextInput:name",
      false,
      "Kim Lee",
      text,
    ])
  })

  it("takes no answer from a page the guest has left: the session stays where it is", async () => {
    const { store } = await startedOn([askingPage("name"), askingPage("email")])
    // Keeps hold of the page before going back, as a late timer in that page would.
    const left = store.activePage!
    store.prevPage()
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    handOverPageAnswer(left, store, new TextInputAnswer("Kim Lee"))
    expect(warn).toHaveBeenCalled()
    // The guard returns before anything is stored, so the page left behind is still blank and the
    // session does not skip ahead from Welcome.
    expect([activePageName(store), left._results.answer, left._results.complete]).toEqual([
      "Welcome",
      null,
      false,
    ])
    // No post-hook ran either, so the guest has no name.
    expect(store.currentGuest?.waiver.name).toBeUndefined()
  })

  it("passes the opt-in flag to the post-hooks", async () => {
    // Replaces the page's hooks with two: the first writes the answer to the guest, the second
    // turns the opt-in flag into a value of emailReceive.
    const optInHooks = [
      { validator: "", hook: "updateGuest", args: null },
      { validator: "", hook: "setOptIn", args: ["emailReceive", "yes", "no"] },
    ]
    const emailPage = askingPage("email", {
      page: "EmailInputOptIn",
      postHooks: optInHooks,
      questionOptions: [
        { label: "", value: "", required: true },
        { label: "Send me news", value: "optIn" },
      ],
    })
    const { store } = await startedOn([emailPage])
    // The last argument is the flag; true picks "yes" from the arguments of setOptIn.
    handOverPageAnswer(store.activePage!, store, new TextInputAnswer("kim@example.org"), true)
    expect(store.currentGuest?.waiver.emailReceive).toBe("yes")
  })
})
