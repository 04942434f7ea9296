import { formatDate, parseIsoDate } from "@core"
import { motion } from "motion/react"
import { useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from "react"
import { Input } from "../controls/Input"
import { CaptionText } from "../text/CaptionText"
import { BodyText } from "../text/BodyText"
import { Text } from "../text/Text"
import { classNames } from "../theme/classNames"
import {
  createDateParts,
  datePartsToIso,
  formatDatePreview,
  getDatePartOrder,
  type DatePart,
  type DatePartTarget,
} from "./dateParts"
import { lastInputWasTouch } from "../controls/inputModality"
import "./InputDate.css"

/** What a parent can ask of the entry through its `ref`. */
export interface InputDateHandle {
  /** Focuses the first field, in display order, that is faulty or empty, else the first. */
  focusOnError: () => void
}

export interface InputDateProps {
  /** The date to show, "yyyy-MM-dd"; text that is not such a date is ignored. */
  value?: string | null
  /** The entry's date after each keystroke: "yyyy-MM-dd", or null while incomplete or invalid. */
  onChange: (value: string | null) => void
  /** Prefix of the fields' ids ("<id>_Day"). */
  id?: string
  tabIndex?: number
  /** "bday" gives the fields the birthday autocomplete hints; anything else turns them off. */
  autoComplete?: string
  /** Shows an example under the fields, then a readable echo of the date typed. */
  showPreview?: boolean
  ref?: Ref<InputDateHandle>
}

/** A date typed as day, month and year in three small fields, in the browser language's order. */
export function InputDate({
  value,
  onChange,
  id,
  tabIndex,
  autoComplete = "off",
  showPreview = false,
  ref,
}: InputDateProps) {
  const [parts, setParts] = useState<DatePart[]>(() =>
    getDatePartOrder(createDateParts(value, autoComplete === "bday")),
  )
  const [focused, setFocused] = useState<DatePartTarget | null>(null)
  const [shownValue, setShownValue] = useState(value)
  const fields = useRef<Partial<Record<DatePartTarget, HTMLInputElement | null>>>({})
  const frameId = `tv-input-date-frame-${useId()}`

  if (value !== shownValue) {
    setShownValue(value)
    const date = parseIsoDate(value)
    if (date !== null) setParts((current) => withDate(current, date))
  }

  const focusField = (target: DatePartTarget) => {
    // A field focused for a touch user would bring up the screen keyboard or make it jump.
    if (!lastInputWasTouch()) fields.current[target]?.focus()
  }

  const firstTarget = parts[0]?.target
  // The order of the parts never changes, so this runs once, on mount.
  useEffect(() => {
    if (firstTarget !== undefined && !lastInputWasTouch()) fields.current[firstTarget]?.focus()
  }, [firstTarget])

  useImperativeHandle(
    ref,
    () => ({
      focusOnError: () => {
        const target = (parts.find((part) => part.error || part.value === "") ?? parts[0])?.target
        if (target !== undefined) focusField(target)
      },
    }),
    [parts],
  )

  const type = (target: DatePartTarget, text: string) => {
    const index = parts.findIndex((part) => part.target === target)
    const part = parts[index]
    if (part === undefined) return
    const typed = part.value === "" ? part.smartComplete(text) : text
    const next = parts.map((p) => (p === part ? { ...p, value: typed, error: false } : p))
    setParts(next)
    const following = parts[index + 1]
    if (typed.length === part.digits && part.validate(typed) && following?.value === "") {
      focusField(following.target)
    }
    onChange(datePartsToIso(next))
  }

  const leave = (target: DatePartTarget) => {
    setFocused((current) => (current === target ? null : current))
    setParts((current) =>
      current.map((part) => (part.target === target ? { ...part, error: !part.validate(part.value) } : part)),
    )
  }

  const preview = formatDatePreview(parts)

  return (
    <div className="tv-input-date">
      <div className="tv-input-date-fields">
        {parts.map((part, index) => {
          const fieldId = id === undefined ? part.label : `${id}_${part.label}`
          const isFocused = focused === part.target
          return [
            index > 0 && (
              <span key={`${part.target}-separator`} className="tv-input-date-separator" aria-hidden="true">
                /
              </span>
            ),
            <div key={part.target} className={`tv-input-date-part tv-input-date-part-${part.target}`}>
              <CaptionText
                tag="label"
                htmlFor={fieldId}
                color={part.error ? "danger" : isFocused ? "primary" : undefined}
                className={classNames(
                  "tv-input-date-label",
                  isFocused && "tv-input-date-label-focused",
                  part.error && "tv-input-date-label-error",
                )}
              >
                {part.label}
              </CaptionText>
              <div className="tv-input-date-field">
                {isFocused && (
                  <motion.span
                    layoutId={frameId}
                    className="tv-input-date-frame"
                    transition={{ duration: 0.2, ease: "easeOut" }}
                  />
                )}
                <Input
                  ref={(element: HTMLInputElement | null) => {
                    fields.current[part.target] = element
                  }}
                  id={fieldId}
                  scale="large"
                  expand
                  shadow={false}
                  error={part.error}
                  aria-invalid={part.error}
                  inputClassName="tv-input-date-input"
                  type="text"
                  inputMode="decimal"
                  pattern="[0-9]*"
                  autoCorrect="off"
                  autoCapitalize="off"
                  autoComplete={part.autoComplete}
                  tabIndex={tabIndex}
                  value={part.value}
                  placeholder={isFocused ? part.label : ""}
                  data-cy={`InputDate-input-${part.target}`}
                  onChange={(event) => type(part.target, event.target.value)}
                  onFocus={() => setFocused(part.target)}
                  onBlur={() => leave(part.target)}
                />
              </div>
            </div>,
          ]
        })}
      </div>
      {showPreview &&
        (preview === "" ? (
          <BodyText className="tv-input-date-example">
            e.g. {parts.map((part) => part.example).join("/")}
          </BodyText>
        ) : (
          <BodyText className="tv-input-date-preview">
            Your entry:{" "}
            <Text
              tag="span"
              color="primary"
              className="tv-input-date-preview-text"
              data-cy="DateInput-preview"
            >
              {preview}
            </Text>
          </BodyText>
        ))}
    </div>
  )
}

/** Parts that name another number than the date take its text; all errors are cleared. */
function withDate(parts: DatePart[], date: Date): DatePart[] {
  return parts.map((part) => {
    const text = formatDate(date, part.format)
    const same = part.value !== "" && Number(part.value) === Number(text)
    return { ...part, value: same ? part.value : text, error: false }
  })
}
