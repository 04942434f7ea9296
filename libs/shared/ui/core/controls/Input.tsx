import { newRecordId } from "@core"
import { useState, type InputHTMLAttributes, type ReactNode, type Ref } from "react"
import { Icon } from "../icons/Icon"
import type { IconKey } from "../icons/iconRegistry"
import { classNames } from "../theme/classNames"
import type { ControlSize } from "./ControlSize"
import "./Input.css"

/** Props beyond these (value, onChange, type, placeholder, data-cy …) go to the input element. */
export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  scale?: ControlSize
  icon?: IconKey
  /** Text or content after the field, such as a unit. */
  suffix?: ReactNode
  /** Draws the border in danger, focused or not. */
  error?: boolean
  /** The field takes the whole width. */
  expand?: boolean
  /** A soft drop shadow under the field. */
  shadow?: boolean
  /** The input's id; a fresh UUID when not given, so the border box can still label the input. */
  id?: string
  /** Classes of the wrapper. */
  className?: string
  /** Classes of the border box. */
  containerClassName?: string
  /** Classes of the input element. */
  inputClassName?: string
  ref?: Ref<HTMLInputElement>
}

const ICON_SIZES: Record<ControlSize, number> = { small: 16, medium: 24, large: 30 }

/** A text field in a border box, with an optional icon before it and a suffix after it. */
export function Input({
  scale = "medium",
  icon,
  suffix,
  error = false,
  expand = false,
  shadow = true,
  id,
  className,
  containerClassName,
  inputClassName,
  ref,
  ...inputProps
}: InputProps) {
  const [generatedId] = useState(newRecordId)
  const inputId = id ?? generatedId
  return (
    <div
      className={classNames(
        "tv-input",
        `tv-input-${scale}`,
        icon && "tv-input-with-icon",
        error && "tv-input-error",
        expand && "tv-input-expand",
        className,
      )}
    >
      {icon && (
        <span className="tv-input-icon">
          <Icon icon={icon} size={ICON_SIZES[scale]} />
        </span>
      )}
      <input
        {...inputProps}
        ref={ref}
        id={inputId}
        className={classNames("tv-input-field", inputClassName)}
      />
      {suffix !== undefined && suffix !== null && <span className="tv-input-suffix">{suffix}</span>}
      <label htmlFor={inputId} className={classNames("tv-input-border", containerClassName)} />
      {shadow && <span className="tv-input-shadow" aria-hidden="true" />}
    </div>
  )
}
