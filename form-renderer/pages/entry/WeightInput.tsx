/*
 * Asks for a weight in kilograms or pounds and hands it over in kilograms. The chosen unit is
 * local state that decides how the typed text is read; it is written back to the page only with an
 * accepted weight. `submit` reads the text, converts it, validates the kilograms and then stores
 * the unit and the answer.
 */
import { kilogramsToPounds, poundsToKilograms, type MeasurementSystem } from "@core"
import { Input } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import type { FormPageProps } from "../../FormPageProps"
import { WeightInputAnswer } from "../../pageAnswers"
import { answerNumber, DECIMAL_PATTERN, readDecimal } from "./entryValues"
import { EntryPageFrame, useEntryField } from "./EntryPageFrame"
import { NUMBER_INVALID_MESSAGE } from "./numberMessages"
import { UnitToggle } from "./UnitToggle"

const WEIGHT_UNIT_LABELS: Readonly<Record<MeasurementSystem, string>> = { metric: "kgs", imperial: "lbs" }

/** The weight to start from, in the unit shown; blank when the answer holds none. */
function startWeightText(kilograms: number, unit: MeasurementSystem): string {
  // Without this check a missing weight, held as NaN, would show as the text "NaN".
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
  // The page's unit is only the starting value; later toggles stay in this component until a
  // submit succeeds.
  const [unit, setUnit] = useState<MeasurementSystem>(() => page.measurementSystem)
  const entry = useEntryField(page, () => startWeightText(answerNumber(answer), unit), isActivePage)
  const { text } = entry

  const submit = () => {
    if (!page.required && text.trim() === "") {
      // Returns before the unit is stored, so skipping the question leaves the page's measurement
      // system as it was.
      onAnswer(new WeightInputAnswer(Number.NaN))
      return
    }
    const typed = readDecimal(text)
    const kilograms = unit === "imperial" ? poundsToKilograms(typed) : typed
    // Post-validators get kilograms whichever unit is shown, so their limits must be in kilograms
    // too.
    if (entry.refuse(Number.isNaN(kilograms) ? NUMBER_INVALID_MESSAGE : page.postValidate(kilograms))) return
    page.setMeasurementSystem(unit)
    onAnswer(new WeightInputAnswer(kilograms))
  }

  return (
    <EntryPageFrame
      page={page}
      dataCy={dataCy}
      className={className}
      message={entry.message}
      answered={text !== ""}
      onSubmit={submit}
    >
      <div className="tv-entry-unit-field">
        <Input
          {...entry.inputProps}
          type="text"
          inputMode="decimal"
          pattern={DECIMAL_PATTERN}
          autoCorrect="off"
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
            // The message judged the number in the old unit and may not hold for the new one.
            entry.clearMessage()
          }}
        />
      </div>
    </EntryPageFrame>
  )
})
