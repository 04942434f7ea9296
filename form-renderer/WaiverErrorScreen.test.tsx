// @vitest-environment jsdom
import { WaiverRootStoreProvider, type WaiverRootStore } from "@app-state"
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { rendererSession, testProfile, type RendererSession } from "./test/rendererSession"
import { WaiverErrorScreen } from "./WaiverErrorScreen"

const sessions: RendererSession[] = []
// Unmounting comes first, so no mounted screen still observes the stores of a session being ended.
// splice(0) empties the list while handing out its entries, so no session is ended twice.
afterEach(() => {
  cleanup()
  for (const session of sessions.splice(0)) session.end()
})

const LOGO = { "300": "https://cdn.example/logo-300.png" }

/**
 * The overrides change the test profile that the session is built from; the session is noted for
 * the clean-up above.
 */
async function rootWith(overrides: Record<string, unknown>): Promise<WaiverRootStore> {
  const session = await rendererSession(testProfile({}, overrides))
  sessions.push(session)
  // The screen reads only the root's profile store, which the engine's root has too.
  return session.root as unknown as WaiverRootStore
}

/**
 * Without a root the screen is rendered with no provider around it, which is how the case "outside
 * a root" is made.
 */
function show(root?: WaiverRootStore) {
  const screenElement = (
    <WaiverErrorScreen image={<img alt="Broken link" src="/img/x.png" />}>
      <p>We could not load your check-in link.</p>
    </WaiverErrorScreen>
  )
  return render(
    root ? <WaiverRootStoreProvider value={root}>{screenElement}</WaiverRootStoreProvider> : screenElement,
  )
}

/**
 * Gives null when nothing matches, which the tests use to assert that a part is absent.
 */
const cy = (container: HTMLElement, id: string) => container.querySelector(`[data-cy="${id}"]`)

describe("WaiverErrorScreen", () => {
  it("shows the operator's logo, name and website link above the picture and the text", async () => {
    // The source set has a single entry, so there is one address the logo can show. The pool name
    // is not set here; it comes from the test profile.
    const root = await rootWith({
      assetsSourceSets: { logoWeb: LOGO },
      config: { links: { website: "https://dockside.example/" } },
    })
    const { container } = show(root)
    expect(cy(container, "waiver-error-screen")).not.toBeNull()
    expect(cy(container, "hp-operator-logo")?.getAttribute("src")).toBe(LOGO["300"])
    expect(cy(container, "waiver-error-screen-pool-name")?.textContent).toBe("Dockside Kayaks")
    const website = cy(container, "waiver-error-screen-website")
    expect([website?.textContent, website?.getAttribute("href")]).toEqual([
      "Visit our website",
      "https://dockside.example/",
    ])
    // Operator and maker branding exclude each other; the pool name decides between them.
    expect(cy(container, "waiver-error-screen-maker")).toBeNull()
    expect(screen.getByAltText("Broken link")).not.toBeNull()
    expect(screen.getByText("We could not load your check-in link.")).not.toBeNull()
    expect(screen.getByAltText("Powered by Tovrell")).not.toBeNull()
  })

  it("links no website that is not an http(s) address", async () => {
    // An address with another scheme than http or https, which must not end up in an href.
    const root = await rootWith({ config: { links: { website: "javascript:alert(1)" } } })
    const { container } = show(root)
    // Proves that the operator's header is shown, so the link is missing because of its address
    // and not because the maker's header took its place.
    expect(cy(container, "waiver-error-screen-pool-name")).not.toBeNull()
    expect(cy(container, "waiver-error-screen-website")).toBeNull()
  })

  // Two ways to the same state: an empty pool name, and no profile at all, where the name falls
  // back to an empty text.
  it.each([
    ["without a loaded pool name", { poolName: "" }],
    ["outside a root", undefined],
  ])("shows the maker's logo and no website link %s", async (_case, overrides) => {
    const root = overrides === undefined ? undefined : await rootWith(overrides)
    const { container } = show(root)
    // Reads the label from the svg inside, because the marked element is a link or a plain span
    // depending on the settings.
    expect(cy(container, "waiver-error-screen-maker")?.querySelector("svg")?.getAttribute("aria-label")).toBe(
      "Tovrell",
    )
    expect(cy(container, "waiver-error-screen-pool-name")).toBeNull()
    // The link sits inside the operator's header, so it goes away together with the name.
    expect(cy(container, "waiver-error-screen-website")).toBeNull()
  })
})
