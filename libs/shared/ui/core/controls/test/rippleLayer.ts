import { vi } from "vitest"

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

function rect({ left, top, width, height }: Box): DOMRect {
  return {
    x: left,
    y: top,
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  }
}

/** jsdom lays nothing out: gives every ripple layer this box (and every other element none). */
export function placeRippleLayers(box: Box = { left: 10, top: 20, width: 200, height: 100 }) {
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains("tv-ripple") ? rect(box) : rect({ left: 0, top: 0, width: 0, height: 0 })
  })
}

export const ripples = (within: ParentNode = document) =>
  Array.from(within.querySelectorAll<HTMLElement>(".tv-ripple-circle"))

export const rippleLayer = (within: ParentNode = document) => within.querySelector<HTMLElement>(".tv-ripple")
