import type { MeasurementSystem } from "@core"
import { OptionButton } from "@ui"

export interface UnitToggleProps {
  unit: MeasurementSystem
  labels: Readonly<Record<MeasurementSystem, string>>
  onChange: (unit: MeasurementSystem) => void
  /** The buttons' ids, given the unit. */
  idFor: (unit: MeasurementSystem) => string
  /** Test identifiers are this followed by the unit. */
  dataCyPrefix: string
}

const UNITS: readonly MeasurementSystem[] = ["metric", "imperial"]

/** Two small buttons inside a field's right end that choose its unit. */
export function UnitToggle({ unit, labels, onChange, idFor, dataCyPrefix }: UnitToggleProps) {
  return (
    <div className="tv-entry-unit-toggle" role="group">
      {UNITS.map((each) => (
        <OptionButton
          key={each}
          type="button"
          size="small"
          value={each}
          id={idFor(each)}
          selected={unit === each}
          aria-pressed={unit === each}
          onSelect={() => onChange(each)}
          dataCy={`${dataCyPrefix}${each}`}
        >
          {labels[each]}
        </OptionButton>
      ))}
    </div>
  )
}
