import { kilogramsToPounds, poundsToKilograms, type MeasurementSystem } from "@core"
import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { WeightInputAnswer } from "../../pageAnswers"
import { useAutoFocus } from "../../useAutoFocus"
import { answerNumber, DECIMAL_PATTERN, readDecimal } from "./entryValues"
import { EntryPageFrame } from "./EntryPageFrame"
import { NUMBER_INVALID_MESSAGE } from "./numberMessages"
import { UnitToggle } from "./UnitToggle"

const WEIGHT_UNIT_LABELS: Readonly<Record<MeasurementSystem, string>> = { metric: "kgs", imperial: "lbs" }

/** The weight to start from, in the unit shown; blank when the answer holds none. */
function startWeightText(kilograms: number, unit: MeasurementSystem): string {
  if (!Number.isFinite(kilograms)) return ""
  return String(unit === "imperial" ? kilogramsToPounds(kilograms) : kilograms)
}

/** The guest's weight in kilograms or pounds; the engine always receives kilograms. */
export const WeightInput = observer(function WeightInput({
  page,
  answer,
  onAnswer,
  isActivePage,
  className,
  dataCy,
}: FormPageProps) {
  const [unit, setUnit] = useState<MeasurementSystem>(() => page.measurementSystem)
  const [text, setText] = useState(() => startWeightText(answerNumber(answer), unit))
  const [message, setMessage] = useState<string | null>(null)
  const field = useRef<HTMLInputElement>(null)
  const [focus] = useAutoFocus(field, isActivePage)

  const submit = () => {
    if (!page.required && text.trim() === "") {
      onAnswer(new WeightInputAnswer(Number.NaN))
      return
    }
    const typed = readDecimal(text)
    const kilograms = unit === "imperial" ? poundsToKilograms(typed) : typed
    const refused = Number.isNaN(kilograms) ? NUMBER_INVALID_MESSAGE : page.postValidate(kilograms)
    if (refused !== null) {
      setMessage(refused)
      focus()
      return
    }
    page.setMeasurementSystem(unit)
    onAnswer(new WeightInputAnswer(kilograms))
  }

  return (
    <EntryPageFrame
      page={page}
      dataCy={dataCy}
      className={className}
      message={message}
      answered={text !== ""}
      onSubmit={submit}
    >
      <div className="tv-entry-unit-field">
        <Input
          ref={field}
          scale="large"
          expand
          type="text"
          inputMode="decimal"
          pattern={DECIMAL_PATTERN}
          autoCorrect="off"
          value={text}
          onChange={(event) => {
            setText(event.target.value)
            setMessage(null)
          }}
          required={page.required}
          error={message !== null}
          inputClassName="tv-entry-unit-field-input"
          data-cy="WeightInput-input"
        />
        <UnitToggle
          unit={unit}
          labels={WEIGHT_UNIT_LABELS}
          idFor={(each) => each}
          dataCyPrefix="WeightInput-unit-toggle-"
          onChange={(next) => {
            // Only the unit changes: the number typed is read in the new unit.
            setUnit(next)
            setMessage(null)
          }}
        />
      </div>
    </EntryPageFrame>
  )
})
