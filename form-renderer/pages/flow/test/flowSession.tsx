import { render } from "@testing-library/react"
import { Answer, PropertyAnswer, type RodeoStore } from "@engine"
import { allByCy, byCy, rendererOf, type RendererOptions } from "../../../test/renderedSession"
import { rendererSession, type RendererSession } from "../../../test/rendererSession"
import { sessionPerTest } from "../../../test/sessionPerTest"

/** Sessions opened through `open`, one a test, each ended after its test. */
export function flowSessionPerTest() {
  return sessionPerTest(rendererSession)
}

/** Answers a page of another page group as the answer road does, without its component. */
export function answerThroughEngine(store: RodeoStore, value: unknown): void {
  const page = store.activePage
  if (page === undefined) throw new Error("no active page to answer")
  page.setAnswer(new Answer(value))
  const results = page.executePostHooks(new PropertyAnswer(page.property, value))
  if (!results.ok) throw new Error(`post-hooks failed on ${page.page}`)
  page.setComplete(true)
  store.nextPage()
}

type FlowRendererOptions = Pick<RendererOptions, "mode" | "shortcode" | "linkToShare" | "onLoop">

/** The session's active page through the real renderer, in the session's own mode unless told. */
export function renderFlow(session: RendererSession, options: Partial<FlowRendererOptions> = {}) {
  // The frame scrolls to the top on every page; jsdom has no scrolling.
  window.scrollTo = () => undefined
  const full = { mode: session.store.mode, ...options }
  const rendered = render(rendererOf(session.root, full))
  return {
    ...rendered,
    /** The element of a data-cy, or null. */
    cy: (id: string) => byCy(rendered.container, id),
    all: (id: string) => allByCy(rendered.container, id),
    rerenderWith: (more: Partial<FlowRendererOptions>) =>
      rendered.rerender(rendererOf(session.root, { ...full, ...more })),
  }
}
