import { cleanup, render, type RenderResult } from "@testing-library/react"
import userEvent, { type UserEvent } from "@testing-library/user-event"
import type { RodeoFormPage, RodeoRootStore } from "@engine"
import type { ReactElement } from "react"
import { FormRenderer, type FormRendererProps } from "../FormRenderer"
import { activePageName, rendererSession, type RendererSession } from "./rendererSession"

/** The renderer's props a test chooses; the stores come from the session's root. */
export type RendererOptions = Omit<FormRendererProps, "bookings" | "guests" | "profile" | "rodeo" | "appInfo">

/** The renderer over the stores of `root`. */
export function rendererOf(root: RodeoRootStore, options: RendererOptions): ReactElement {
  return (
    <FormRenderer
      bookings={root.rodeoBookingStore}
      guests={root.rodeoGuestsStore}
      profile={root.profileStore}
      rodeo={root.rodeoStore}
      appInfo={root.appInfoStore}
      {...options}
    />
  )
}

/** The element of a data-cy below `scope`, or null. */
export const byCy = (scope: ParentNode, dataCy: string) =>
  scope.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)

export const allByCy = (scope: ParentNode, dataCy: string) => [
  ...scope.querySelectorAll<HTMLElement>(`[data-cy="${dataCy}"]`),
]

export interface RenderedSessionOptions {
  /** Starts the session and brings it to the page under test, before the renderer is shown. */
  start(session: RendererSession): Promise<void>
  /** Puts the renderer inside the providers the pages need. */
  wrap?: (renderer: ReactElement) => ReactElement
  userOptions?: Parameters<typeof userEvent.setup>[0]
}

export interface RenderedSession {
  session: RendererSession
  view: RenderResult
  user: UserEvent
  /** The page that was active when the renderer was shown. */
  page: RodeoFormPage
  /** The active page as "type" or "type:property". */
  at(): string
  guest(): Record<string, unknown>
  byCy(dataCy: string): HTMLElement | null
  /** Unmounts the renderer and ends the session. */
  end(): void
}

/**
 * A real session of `profile`, started by `start`, shown through the renderer on the operator's
 * device.
 */
export async function renderedSession(
  profile: Record<string, unknown>,
  { start, wrap = (renderer) => renderer, userOptions }: RenderedSessionOptions,
): Promise<RenderedSession> {
  const session = await rendererSession(profile)
  const { root, store } = session
  let view: RenderResult
  let page: RodeoFormPage
  try {
    await start(session)
    const shown = store.activePage
    if (shown === undefined) throw new Error("the session shows no page")
    page = shown
    view = render(wrap(rendererOf(root, { mode: "authenticated" })))
  } catch (error) {
    // What rendering left mounted must not outlive the session.
    cleanup()
    session.end()
    throw error
  }
  return {
    session,
    view,
    user: userEvent.setup(userOptions),
    page,
    at: () => activePageName(store),
    guest: () => store.currentGuest?.waiver ?? {},
    byCy: (dataCy) => byCy(view.container, dataCy),
    end() {
      view.unmount()
      session.end()
    },
  }
}
