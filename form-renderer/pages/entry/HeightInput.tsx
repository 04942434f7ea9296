/*
 * Lets a guest enter a height in centimetres, in feet and inches, or on a ruler. The state
 * `height` holds it in centimetres; the field texts, figures and ruler position are kept beside
 * it, so an emptied field can differ from it for a while. Typing updates `height` and the fields
 * at once and the ruler after a delay, whereas moving the ruler updates everything at once.
 * Submitting checks the fields, the range and the page's validators, in that order, and stores the
 * unit just before the answer goes out.
 */
import type { MeasurementSystem } from "@core"
import { HeadingText, Input, ScrollMeasure, TitleText, type ScrollMeasureProps } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { HeightInputAnswer } from "../../pageAnswers"
import { answerNumber, readNumber } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"
import {
  feetAndInches,
  HEIGHT_MAX_CM,
  HEIGHT_MIN_CM,
  HEIGHT_START_CM,
  heightOnRuler,
  inchesAsCentimetres,
} from "./heightFigures"
import { PersonSilhouette } from "./PersonSilhouette"
import { UnitToggle } from "./UnitToggle"
import "./HeightInput.css"

export const HEIGHT_INVALID_MESSAGE = "Please enter a valid height"

/** Quiet time after typing before the ruler follows, so it does not jump at each key. */
export const HEIGHT_RULER_DELAY_MS = 300

const HEIGHT_UNIT_LABELS: Readonly<Record<MeasurementSystem, string>> = { metric: "cm", imperial: "ft" }

type RulerSettings = Pick<
  ScrollMeasureProps,
  "min" | "max" | "labelIncrement" | "formatInterval" | "formatCurrentValue"
>

/**
 * The metric ruler counts centimetres, the imperial one inches, so a label every 12 steps marks
 * whole feet. A ruler value means nothing without its unit.
 */
const RULERS: Readonly<Record<MeasurementSystem, RulerSettings>> = {
  metric: {
    min: HEIGHT_MIN_CM,
    max: HEIGHT_MAX_CM,
    labelIncrement: 5,
    formatInterval: (value) => <TitleText tag="span">{Math.round(value)}</TitleText>,
    formatCurrentValue: (value) => (
      <>
        <HeadingText tag="span">{Math.round(value)}</HeadingText>
        {" cm"}
      </>
    ),
  },
  imperial: {
    min: 15,
    max: 110,
    labelIncrement: 12,
    formatInterval: (value) => `${Math.floor(value / 12)} ’`,
    // 67 in give 5 whole feet and 67 - 60 = 7 inches. The no-break space keeps the two on one
    // line.
    formatCurrentValue: (value) => {
      const feet = Math.floor(value / 12)
      return `${feet}’\u00a0${Math.round(value - feet * 12)}”`
    },
  },
}

/**
 * NaN stands for an emptied field throughout this page and is shown as no text.
 */
const fieldText = (value: number) => (Number.isNaN(value) ? "" : String(value))

/** The guest's height, typed in centimetres or feet and inches or set on a ruler; handed over in whole centimetres. */
export const HeightInput = observer(function HeightInput({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const [unit, setUnit] = useState<MeasurementSystem>(() => page.measurementSystem)
  // Zero or an unreadable answer counts as none and gives the default height. That default is a
  // real value: a page submitted untouched hands it over.
  const [start] = useState(() => {
    const given = answerNumber(answer)
    return Number.isFinite(given) && given !== 0 ? given : HEIGHT_START_CM
  })
  const [height, setHeight] = useState(start)
  const [centimetreText, setCentimetreText] = useState(() => fieldText(start))
  const [figures, setFigures] = useState(() => feetAndInches(start))
  const [rulerValue, setRulerValue] = useState(() => heightOnRuler(start, unit))
  const [message, setMessage] = useState<string | null>(null)

  // Each change of height or unit cancels the waiting timer, so typing 1, 6, 5 quickly moves the
  // ruler once, to 165.
  useEffect(() => {
    const timer = setTimeout(() => setRulerValue(heightOnRuler(height, unit)), HEIGHT_RULER_DELAY_MS)
    return () => clearTimeout(timer)
  }, [height, unit])

  /** A new height, with every field set from it; `typed` keeps the centimetre text as the guest wrote it. */
  const changeHeight = (next: number, typed?: string) => {
    setHeight(next)
    // Writing the parsed number back would shorten a half-typed "170.0" to "170" under the guest's
    // hands.
    setCentimetreText(typed ?? fieldText(next))
    setFigures(feetAndInches(next))
    setMessage(null)
  }

  // The height itself stays; the fields are rebuilt from it, which also refills an emptied one.
  // The ruler value changes together with the unit, without the delay, because 170 from the
  // centimetre scale lies beyond the inch ruler's end at 110.
  const changeUnit = (next: MeasurementSystem) => {
    if (next === unit) return
    setUnit(next)
    setCentimetreText(fieldText(height))
    setFigures(feetAndInches(height))
    setRulerValue(heightOnRuler(height, next))
    setMessage(null)
  }

  const typeCentimetres = (text: string) => changeHeight(readNumber(text), text)

  const typeFeet = (text: string) => {
    if (text.trim() === "") {
      // Only the figure is marked missing; `height` and the ruler keep their last value. `submit`
      // therefore has to look at the figures too.
      setFigures((current) => ({ ...current, feet: Number.NaN }))
      setMessage(null)
      return
    }
    const inches = Number.isNaN(figures.inches) ? 0 : figures.inches
    changeHeight(inchesAsCentimetres(12 * readNumber(text) + inches))
  }

  const typeInches = (text: string) => {
    if (text.trim() === "") {
      setFigures((current) => ({ ...current, inches: Number.NaN }))
      setMessage(null)
      return
    }
    // Feet that are missing or 0 count as 1, so typing 5 gives 17 in. Twelve or more inches carry
    // over, as the figures are worked out again from the total.
    const feet = Number.isNaN(figures.feet) || figures.feet === 0 ? 1 : figures.feet
    changeHeight(inchesAsCentimetres(12 * feet + readNumber(text)))
  }

  const moveRuler = (value: number) => {
    // The ruler reports where it settled after every move, ours too: only a new value is the guest's.
    // It may still settle on the value it was given while a typed height waits to be shown on it.
    if (value === heightOnRuler(height, unit) || value === rulerValue) return
    setRulerValue(value)
    changeHeight(unit === "imperial" ? inchesAsCentimetres(value) : value)
  }

  const submit = () => {
    // Comes before the range check, which would refuse 0. An optional page thus moves on without a
    // height, and no unit is stored.
    if (!page.required && (height === 0 || Number.isNaN(height))) {
      onAnswer(new HeightInputAnswer(Number.NaN))
      return
    }
    // NaN is neither above the maximum nor below the minimum, so the range check alone would let
    // it through. The figures are included because an emptied feet or inch field leaves the old
    // height in place.
    const unreadable = [height, readNumber(centimetreText), figures.feet, figures.inches].some(Number.isNaN)
    if (unreadable || height > HEIGHT_MAX_CM || height < HEIGHT_MIN_CM) {
      setMessage(HEIGHT_INVALID_MESSAGE)
      return
    }
    // Rounded before the validators run, so they judge the very number that is handed over.
    const centimetres = Math.round(height)
    const refused = page.postValidate(centimetres)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    page.setMeasurementSystem(unit)
    onAnswer(new HeightInputAnswer(centimetres))
  }

  // `inForm={false}` puts the fields in a plain div, so Enter in a field does not submit here; the
  // button does.
  return (
    <EntryPageFrame
      page={page}
      dataCy={dataCy}
      className={className}
      message={message}
      answered={Number.isFinite(height) && height !== 0}
      onSubmit={submit}
      inForm={false}
    >
      <div className="tv-height-input-fields">
        {unit === "metric" ? (
          <Input
            className="tv-height-input-field"
            type="number"
            inputMode="decimal"
            min={0}
            max={HEIGHT_MAX_CM}
            step="any"
            suffix="cm"
            value={centimetreText}
            onChange={(event) => typeCentimetres(event.target.value)}
            aria-label="Height in centimetres"
            error={message !== null}
            data-cy="HeightInput-centimeter-input"
          />
        ) : (
          <div className="tv-height-input-joined">
            <Input
              className="tv-height-input-field tv-height-input-field-feet"
              type="number"
              inputMode="numeric"
              min={0}
              max={9}
              suffix="ft"
              value={fieldText(figures.feet)}
              onChange={(event) => typeFeet(event.target.value)}
              aria-label="Feet"
              error={message !== null}
              data-cy="HeightInput-feet-input"
            />
            <Input
              className="tv-height-input-field tv-height-input-field-inches"
              type="number"
              inputMode="numeric"
              min={0}
              max={11}
              suffix="in"
              value={fieldText(figures.inches)}
              onChange={(event) => typeInches(event.target.value)}
              aria-label="Inches"
              error={message !== null}
              data-cy="HeightInput-inch-input"
            />
          </div>
        )}
        <UnitToggle
          unit={unit}
          labels={HEIGHT_UNIT_LABELS}
          idFor={(each) => `height-unit-${each}-${page._id}`}
          dataCyPrefix="HeightInput-unit-toggle-"
          onChange={changeUnit}
        />
      </div>
      <div className="tv-height-input-area">
        <div className="tv-height-input-figure">
          <PersonSilhouette className="tv-height-input-silhouette" />
        </div>
        <div className="tv-height-input-ruler">
          <ScrollMeasure
            {...RULERS[unit]}
            increment={1}
            spacing={20}
            indicatorYPos={0.3}
            value={rulerValue}
            onChange={moveRuler}
          />
        </div>
      </div>
    </EntryPageFrame>
  )
})
