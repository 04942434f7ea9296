// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react"
import DOMPurify from "dompurify"
import { createRef } from "react"
import { afterEach, describe, expect, it } from "vitest"
import { DIALECT_SAMPLES } from "./test/dialectSamples"
import { Terms } from "./Terms"

// Unmounting matters beyond the DOM here: a mounted Terms keeps its hook on the shared DOMPurify
// instance, so a tree left over from one test would change what the sanitiser returns in the next.
afterEach(cleanup)

/**
 * Gives the sanitised markup as the DOM serialises it again. The content is written in a layout
 * effect, which has run by the time render returns, so no waiting is needed.
 */
const shown = (terms: string) => {
  const { container } = render(<Terms terms={terms} />)
  return container.querySelector(".tv-terms")!.innerHTML
}

/**
 * The expected values are compared as whole strings, so the order matters: target before rel, and
 * both after a surviving href.
 */
const NEW_TAB = 'target="_blank" rel="noopener"'

describe("Terms sanitising", () => {
  // Each row holds a case name, the input and the exact markup left over. A script or iframe goes
  // as a whole, while an element with a forbidden attribute or link target stays and loses only
  // that attribute. A link stripped of its href still gets the new-tab attributes.
  it.each([
    ["a script element", "<p>Hi<script>alert(1)</script></p>", "<p>Hi</p>"],
    ["an onclick attribute", '<p onclick="steal()">Tap</p>', "<p>Tap</p>"],
    ["an onerror attribute", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      "an svg onload",
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', `<a ${NEW_TAB}>x</a>`],
    ["a disguised javascript: link", '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', `<a ${NEW_TAB}>x</a>`],
    ["a data: link", '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', `<a ${NEW_TAB}>x</a>`],
    ["an iframe with srcdoc", '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>ok</p>', "<p>ok</p>"],
    ["an iframe", '<iframe src="https://elsewhere.test"></iframe>', ""],
    ["object and embed", '<object data="x.swf"></object><embed src="x.swf">', ""],
    [
      "base, meta and link",
      '<base href="https://elsewhere.test/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x.css">',
      "",
    ],
    [
      "a nested mutation trick",
      "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>",
      "<math><mtext><table></table></mtext></math>",
    ],
  ])("removes %s", (_case, terms, expected) => {
    expect(shown(terms)).toBe(expected)
  })

  // Input and expectation are the same string, so a sample has to be in the form innerHTML gives
  // back, with double-quoted attributes for instance; otherwise it fails although nothing was
  // removed.
  it.each(DIALECT_SAMPLES)("shows %s unchanged", (_item, html) => {
    expect(shown(html)).toBe(html)
  })

  // The data URL row marks a boundary: a data: address stays on an img but is dropped from a link,
  // as in the table of removals above.
  it.each([
    ["marks of pasted text", "<p><mark>marked</mark> H<sub>2</sub>O x<sup>2</sup></p>"],
    ["a picture on the web", '<img src="https://cdn.operator.test/map.png" alt="Meeting point">'],
    ["a picture as a data URL", '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
  ])("keeps %s", (_case, html) => {
    expect(shown(html)).toBe(html)
  })
})

describe("Terms", () => {
  // Target and rel are overwritten, not merged: "_self" with "opener" and the editor's own
  // "noopener noreferrer nofollow" both end as "_blank" with "noopener". The href has to come
  // through untouched, mailto: included.
  it.each([
    [
      "a link of the editor",
      '<a target="_blank" rel="noopener noreferrer nofollow" href="https://x.test">l</a>',
      "https://x.test",
    ],
    [
      "a link with its own target and rel",
      '<a href="https://x.test/t" target="_self" rel="opener">l</a>',
      "https://x.test/t",
    ],
    ["a mail link", '<a href="mailto:bookings@operator.test">Write</a>', "mailto:bookings@operator.test"],
  ])("opens %s in a new tab without handing it the opener", (_case, terms, href) => {
    const { container } = render(<Terms terms={terms} />)
    const link = container.querySelector("a")!
    expect(link.getAttribute("href")).toBe(href)
    expect(link.getAttribute("target")).toBe("_blank")
    expect(link.getAttribute("rel")).toBe("noopener")
  })

  // The fixed class comes first and the host's class is added to it, not put in its place. The ref
  // must give the very element that carries the further props.
  it("passes the class and further props to the container, and its ref", () => {
    const ref = createRef<HTMLDivElement>()
    render(<Terms terms="<p>x</p>" className="agree-terms" data-cy="AgreeToTerms-terms" ref={ref} />)
    const container = document.querySelector('[data-cy="AgreeToTerms-terms"]')!
    expect(container.className).toBe("tv-terms agree-terms")
    expect(ref.current).toBe(container)
  })

  it("shows empty terms, or none given, as an empty container", () => {
    expect(shown("")).toBe("")
    const { container } = render(<Terms />)
    expect(container.querySelector(".tv-terms")!.innerHTML).toBe("")
  })

  // The second terms bring in a link that the first did not have, which shows that the hook
  // registered at mount still applies when only the content effect runs again.
  it("replaces what it shows when the terms change", () => {
    const { container, rerender } = render(<Terms terms="<p>Old</p>" />)
    rerender(<Terms terms='<p>New <a href="https://x.test">link</a><script>x()</script></p>' />)
    expect(container.querySelector(".tv-terms")!.innerHTML).toBe(
      `<p>New <a href="https://x.test" ${NEW_TAB}>link</a></p>`,
    )
  })

  it("shows the terms as plain text where the sanitiser cannot run", () => {
    const supported = DOMPurify.isSupported
    // The flag sits on the instance that all tests share, hence the restore in finally, which also
    // runs when an expectation fails.
    DOMPurify.isSupported = false
    try {
      const terms = '<p>Hi</p><img src="x.png" onerror="alert(1)">'
      const { container } = render(<Terms terms={terms} />)
      const box = container.querySelector(".tv-terms")!
      // No child elements, and a text equal to the input character for character: the tags are
      // displayed as text instead of being parsed.
      expect(box.children).toHaveLength(0)
      expect(box.textContent).toBe(terms)
    } finally {
      DOMPurify.isSupported = supported
    }
  })

  // Two displays are mounted at once, so the hook has to outlive the first unmount and go with the
  // second.
  it("takes its hook off the shared sanitiser when the last display goes", () => {
    const link = '<a href="https://x.test">l</a>'
    const first = render(<Terms terms={link} />)
    const second = render(<Terms terms={link} />)
    first.unmount()
    // The terms must differ from the ones already shown, since the content effect depends on them;
    // with the same string nothing would be sanitised again and the check below would only see the
    // old link.
    second.rerender(<Terms terms={`<p>${link}</p>`} />)
    expect(second.container.querySelector("a")!.getAttribute("target")).toBe("_blank")
    second.unmount()
    // Called directly, without a display: the link comes back with no target or rel, so nothing of
    // the hook is left.
    expect(DOMPurify.sanitize(link)).toBe(link)
  })
})
