import { Logger } from "@core"
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from "react"
import { useLastInputWasTouch } from "../controls/useInputModality"
import { Text } from "../text/Text"
import { TextLevel } from "../text/TextLevel"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import { MeasureScroller } from "./MeasureScroller"
import {
  isInRange,
  measureLayout,
  measureRows,
  measureSettingsProblem,
  wholeNumberText,
  type MeasureLayout,
  type MeasureScale,
} from "./measureScale"
import { ScrollMeasureClue } from "./ScrollMeasureClue"
import "./ScrollMeasure.css"

export interface ScrollMeasureProps {
  /** Lowest value, at the bottom of the scale. */
  min?: number
  /** Highest value, at the top of the scale. */
  max?: number
  /** Value step between two ticks; at least 1. */
  increment?: number
  /** Ticks on whole multiples of this carry a label; at least `increment`. */
  labelIncrement?: number
  /** Height of one tick row in pixels; at least 10. */
  spacing?: number
  /** Where the indicator stands, as a share of the visible height from the top. */
  indicatorYPos?: number
  /** The value to show; the scale scrolls to it whenever it changes. `max` when not given. */
  value?: number
  /** Content of the indicator's label. */
  formatCurrentValue?: (value: number) => ReactNode
  /** Content of a labelled tick's label. */
  formatInterval?: (value: number) => ReactNode
  /** Receives the value each time the scale comes to rest. */
  onChange?: (value: number) => void
  /** Extra classes of the outer box. */
  className?: string
}

/** Quiet time after the scroll area's last size change before the rows are laid out again. */
const RESIZE_REBUILD_DELAY_MS = 300
// Before the first layout the visible height is unknown.
const INITIAL_LAYOUT: MeasureLayout = { indicatorRow: 10, fillerAbove: 0, fillerBelow: 0 }

/**
 * A vertical scale for picking a whole number, highest value at the top, scrolled past a fixed
 * indicator by finger, wheel or mouse drag. The value is reported when scrolling stops, and the
 * scale then settles exactly on its tick.
 */
export function ScrollMeasure({
  min = 0,
  max = 100,
  increment = 1,
  labelIncrement = 5,
  spacing = 20,
  indicatorYPos = 0.3,
  value = max,
  formatCurrentValue = wholeNumberText,
  formatInterval = wholeNumberText,
  onChange,
  className,
}: ScrollMeasureProps) {
  const problem = measureSettingsProblem({ min, max, increment, labelIncrement, spacing })
  const drawable = problem === null
  const rows = useMemo(
    () => (drawable ? measureRows(min, max, increment, labelIncrement) : []),
    [drawable, min, max, increment, labelIncrement],
  )
  const [layout, setLayout] = useState(INITIAL_LAYOUT)
  // The indicator points at the top of the scale until a value in range has been scrolled to.
  const [current, setCurrent] = useState(() => (isInRange(value, min, max) ? value : max))
  const [touched, setTouched] = useState(false)
  const [dragging, setDragging] = useState(false)
  const touch = useLastInputWasTouch()
  const { indicatorRow, fillerAbove, fillerBelow } = layout
  const scale = useMemo<MeasureScale>(
    () => ({ min, max, increment, spacing, indicatorRow, fillerAbove }),
    [min, max, increment, spacing, indicatorRow, fillerAbove],
  )

  const areaRef = useRef<HTMLDivElement>(null)
  const scrollerRef = useRef<MeasureScroller | null>(null)
  const pendingLayoutRef = useRef<MeasureLayout | null>(null)
  const live = useRef({ drawable, value, min, max, spacing, indicatorYPos, scale, onChange })
  useLayoutEffect(() => {
    live.current = { drawable, value, min, max, spacing, indicatorYPos, scale, onChange }
  })

  useEffect(() => {
    if (problem !== null) Logger.log("ScrollMeasure", problem, Logger.WARN)
  }, [problem])

  useLayoutEffect(() => {
    const area = areaRef.current
    if (!drawable || !area) return
    const scroller = new MeasureScroller(area, live.current.scale, {
      onRead: setCurrent,
      onSettle: (settled) => {
        live.current.onChange?.(settled)
        if (settled !== live.current.value) setTouched(true)
      },
    })
    scrollerRef.current = scroller
    return () => {
      scroller.dispose()
      scrollerRef.current = null
    }
  }, [drawable])

  useLayoutEffect(() => {
    scrollerRef.current?.setScale(scale)
  }, [scale])

  const build = useCallback(() => {
    const area = areaRef.current
    const scroller = scrollerRef.current
    const { drawable: canDraw, spacing: rowHeight, indicatorYPos: share } = live.current
    if (!canDraw || !area || !scroller) return
    scroller.building = true
    const next = measureLayout(area.clientHeight, rowHeight, share)
    pendingLayoutRef.current = next
    setLayout(next)
  }, [])

  useEffect(() => build(), [build, drawable, min, max, increment, labelIncrement, spacing, indicatorYPos])

  // A build ends once its rows are on the page and the scroll events their change of height
  // caused have passed; then the scale goes to the value it was given.
  useEffect(() => {
    if (layout !== pendingLayoutRef.current) return
    const timer = setTimeout(() => {
      pendingLayoutRef.current = null
      const scroller = scrollerRef.current
      if (!scroller) return
      scroller.building = false
      const { value: given, min: lowest, max: highest } = live.current
      if (!isInRange(given, lowest, highest)) return
      scroller.scrollToValue(given)
      scroller.read()
    }, 0)
    return () => clearTimeout(timer)
  }, [layout])

  useEffect(() => {
    const scroller = scrollerRef.current
    if (!scroller || scroller.building || !isInRange(value, min, max)) return
    scroller.scrollToValue(value)
  }, [value, min, max, spacing, indicatorRow, fillerAbove])

  useEffect(() => {
    const area = areaRef.current
    if (!drawable || !area || typeof ResizeObserver === "undefined") return
    let lastHeight = area.clientHeight
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new ResizeObserver(() => {
      const height = area.clientHeight
      if (height === lastHeight) return
      lastHeight = height
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (!scrollerRef.current?.building) build()
      }, RESIZE_REBUILD_DELAY_MS)
    })
    observer.observe(area)
    return () => {
      observer.disconnect()
      clearTimeout(timer)
    }
  }, [drawable, build])

  if (!drawable) return null

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return
    // Keeps the drag from selecting text or dragging the labels away.
    event.preventDefault()
    scrollerRef.current?.startDrag(event.clientY)
    setDragging(true)
  }
  const endDrag = () => {
    if (scrollerRef.current?.endDrag()) setDragging(false)
  }

  return (
    <div
      className={classNames("tv-scroll-measure", className)}
      style={{ "--tv-scroll-measure-spacing": `${spacing}px` } as CSSProperties}
    >
      <div
        ref={areaRef}
        className={classNames("tv-scroll-measure-scroll", dragging && "tv-scroll-measure-scroll--dragging")}
        data-cy="ScrollMeasure-scroll-container"
        onScroll={() => scrollerRef.current?.handleScroll()}
        onWheel={() => scrollerRef.current?.stopMotion()}
        onTouchStart={() => scrollerRef.current?.hold()}
        onTouchEnd={() => scrollerRef.current?.release()}
        onTouchCancel={() => scrollerRef.current?.release()}
        onMouseDown={onMouseDown}
        onMouseMove={(event) => scrollerRef.current?.moveDrag(event.clientY)}
        onMouseUp={endDrag}
        onMouseLeave={endDrag}
      >
        <div className="tv-scroll-measure-filler" style={{ height: `${fillerAbove * spacing}px` }} />
        {rows.map((row) => (
          <div
            key={row.value}
            className={classNames("tv-scroll-measure-row", row.labelled && "tv-scroll-measure-row--labelled")}
          >
            {row.labelled && (
              <Text tag="span" level={TextLevel.Caption} className="tv-scroll-measure-tick-label">
                {formatInterval(row.value)}
              </Text>
            )}
            <span className="tv-scroll-measure-tick" />
          </div>
        ))}
        <div className="tv-scroll-measure-filler" style={{ height: `${fillerBelow * spacing}px` }} />
      </div>
      <div
        className={classNames("tv-scroll-measure-indicator", colorClass("primary"))}
        style={{ top: `${indicatorRow * spacing}px` }}
      >
        <Text
          tag="span"
          level={TextLevel.Body}
          fontWeight={700}
          className="tv-scroll-measure-indicator-label"
          data-cy="ScrollMeasure-indicator-label"
        >
          {formatCurrentValue(current)}
        </Text>
        <span className="tv-scroll-measure-indicator-bar" />
      </div>
      {!touched && <ScrollMeasureClue touch={touch} />}
    </div>
  )
}
