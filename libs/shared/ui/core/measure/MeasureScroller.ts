import { animate, type AnimationPlaybackControls } from "motion"
import { offsetForValue, valueAtOffset, type MeasureScale } from "./measureScale"

/** Quiet time after the last scroll before the value counts as chosen. */
export const SETTLE_DELAY_MS = 150
/** Share of the speed a drag's momentum keeps from one frame to the next. */
export const MOMENTUM_DECAY = 0.85
/** Momentum ends once it moves the scale by this many pixels a frame or fewer. */
export const MOMENTUM_STOP_SPEED = 0.3
const SETTLE_SECONDS = 0.3
// Below this the scale already rests on the tick: nothing to animate, and no scroll to read again.
const AT_REST_PX = 0.5

export interface MeasureScrollerEvents {
  /** The value under the indicator, read while the scale moves. */
  onRead(value: number): void
  /** The scale came to rest on this value; it is now moving onto its tick. */
  onSettle(value: number): void
}

interface Drag {
  pointerY: number
  startOffset: number
  lastOffset: number
  /** Last change of offset in pixels, carried on as momentum when the drag ends. */
  speed: number
}

/**
 * Drives one scroll area of a measure scale: reads the value under the indicator as it scrolls,
 * reports it once scrolling stops and settles the scale onto its tick, and turns mouse drags into
 * scrolling with momentum. Scroll events must be handed in through `handleScroll`.
 */
export class MeasureScroller {
  /** While the rows are rebuilt, scroll offsets mean nothing: reading and scrolling pause. */
  building = true

  private settleTimer: ReturnType<typeof setTimeout> | undefined
  private readFrame: number | null = null
  private momentumFrame: number | null = null
  private settleAnimation: AnimationPlaybackControls | null = null
  private drag: Drag | null = null
  /** A finger or the mouse button is down on the scale. */
  private held = false
  private settleOnRelease = false

  constructor(
    private readonly area: HTMLElement,
    private scale: MeasureScale,
    private readonly events: MeasureScrollerEvents,
  ) {}

  setScale(scale: MeasureScale): void {
    this.scale = scale
  }

  /** Reads the scale at most once per animation frame, however many scroll events arrive. */
  handleScroll(): void {
    if (this.readFrame !== null) return
    this.readFrame = requestAnimationFrame(() => {
      this.readFrame = null
      this.read()
    })
  }

  read(): void {
    if (this.building) return
    clearTimeout(this.settleTimer)
    this.settleTimer = undefined
    const value = valueAtOffset(this.area.scrollTop, this.scale)
    this.events.onRead(value)
    // Never settle under a pointer that still holds the scale: it would jump away from it.
    if (this.held) {
      this.settleOnRelease = true
      return
    }
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined
      this.events.onSettle(value)
      this.scrollToValue(value)
    }, SETTLE_DELAY_MS)
  }

  /** Moves the tick nearest to `value` under the indicator, smoothly. */
  scrollToValue(value: number): void {
    if (this.building) return
    this.stopSettleAnimation()
    const from = this.area.scrollTop
    const to = offsetForValue(value, this.scale)
    if (Math.abs(to - from) < AT_REST_PX) return
    this.settleAnimation = animate(from, to, {
      duration: SETTLE_SECONDS,
      ease: "easeOut",
      onUpdate: (offset) => {
        this.area.scrollTop = offset
      },
    })
  }

  /** The guest takes over (wheel, finger, mouse): nothing may keep moving the scale. */
  stopMotion(): void {
    this.stopMomentum()
    this.stopSettleAnimation()
  }

  /** A finger or the mouse button comes down on the scale: it stops, and waits for the release. */
  hold(): void {
    this.stopMotion()
    this.held = true
    if (this.settleTimer !== undefined) {
      clearTimeout(this.settleTimer)
      this.settleTimer = undefined
      this.settleOnRelease = true
    }
  }

  /** The scale is let go: if it moved meanwhile, the value under the indicator counts. */
  release(): void {
    this.held = false
    if (!this.settleOnRelease) return
    this.settleOnRelease = false
    this.read()
  }

  startDrag(pointerY: number): void {
    this.hold()
    const offset = this.area.scrollTop
    this.drag = { pointerY, startOffset: offset, lastOffset: offset, speed: 0 }
  }

  moveDrag(pointerY: number): void {
    const drag = this.drag
    if (!drag) return
    const offset = drag.startOffset - (pointerY - drag.pointerY)
    drag.speed = offset - drag.lastOffset
    drag.lastOffset = offset
    this.area.scrollTop = offset
  }

  /** Ends a drag, if one is under way, and lets the scale run on; true when a drag ended. */
  endDrag(): boolean {
    const drag = this.drag
    if (!drag) return false
    this.drag = null
    this.held = false
    // A moving scale is read again as it runs; one let go at rest is read now.
    if (!this.runMomentum(drag.speed)) this.release()
    else this.settleOnRelease = false
    return true
  }

  dispose(): void {
    this.stopMotion()
    clearTimeout(this.settleTimer)
    this.settleTimer = undefined
    if (this.readFrame !== null) cancelAnimationFrame(this.readFrame)
    this.readFrame = null
    this.drag = null
    this.held = false
    this.settleOnRelease = false
  }

  /** Starts the momentum; false when the speed is too low to move the scale at all. */
  private runMomentum(initialSpeed: number): boolean {
    if (Math.abs(initialSpeed) <= MOMENTUM_STOP_SPEED) return false
    // The offset is kept here: read back from the element it is rounded to whole pixels, and a
    // slow scale would stop moving before its speed has run out.
    let offset = this.area.scrollTop
    let speed = initialSpeed
    const step = () => {
      if (Math.abs(speed) <= MOMENTUM_STOP_SPEED) {
        this.momentumFrame = null
        return
      }
      offset += speed
      speed *= MOMENTUM_DECAY
      this.area.scrollTop = offset
      this.momentumFrame = requestAnimationFrame(step)
    }
    this.momentumFrame = requestAnimationFrame(step)
    return true
  }

  private stopMomentum(): void {
    if (this.momentumFrame !== null) cancelAnimationFrame(this.momentumFrame)
    this.momentumFrame = null
  }

  private stopSettleAnimation(): void {
    this.settleAnimation?.stop()
    this.settleAnimation = null
  }
}
