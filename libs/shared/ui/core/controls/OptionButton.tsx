import { useEffect, type HTMLAttributes, type MouseEvent, type ReactNode } from "react"
import { Icon } from "../icons/Icon"
import type { IconKey } from "../icons/iconRegistry"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import type { ControlSize } from "./ControlSize"
import { trackInputModality } from "./inputModality"
import "./OptionButton.css"

export type OptionButtonType = "button" | "checkbox" | "radio"
export type OptionButtonLayout = "left" | "center" | "stack"

export interface OptionButtonProps<T = string> extends Omit<
  HTMLAttributes<HTMLElement>,
  "color" | "onSelect" | "id" | "tabIndex" | "autoFocus"
> {
  type?: OptionButtonType
  /** Handed to `onSelect`; also the native input's value and the default data-cy's ending. */
  value?: T
  /** Shown as chosen; for checkbox and radio tiles also the native checked state. */
  selected?: boolean
  /** Called on each click; the tile shows only `selected`, so the caller decides what a click means. */
  onSelect?: (value: T, event: MouseEvent<HTMLElement>) => void
  disabled?: boolean
  /** A right arrow at the end (not on a disabled tile). */
  arrow?: boolean
  /** No border and no shadow. */
  flat?: boolean
  icon?: IconKey
  layout?: OptionButtonLayout
  size?: ControlSize
  color?: PaletteColor
  /** These five go to the native input of checkbox and radio tiles (id, tabIndex and autoFocus to a button tile). */
  id?: string
  name?: string
  required?: boolean
  tabIndex?: number
  autoFocus?: boolean
  /** data-cy of the tile; "OptionButton-<value>" when not given. */
  dataCy?: string
  className?: string
  children?: ReactNode
}

function Tick({ small }: { small: boolean }) {
  const size = small ? 10 : 14
  return (
    <svg className="tv-option-button-tick" width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M2.5 7.5 5.5 10.5 11.5 3.5"
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** A choice tile: a plain button, or a checkbox or radio tile whose native input covers it. */
export function OptionButton<T = string>({
  type = "button",
  value,
  selected = false,
  onSelect,
  disabled = false,
  arrow = false,
  flat = false,
  icon,
  layout = "left",
  size = "medium",
  color = "primary",
  id,
  name,
  required = false,
  tabIndex,
  autoFocus = false,
  dataCy,
  className,
  children,
  ...rest
}: OptionButtonProps<T>) {
  useEffect(trackInputModality, [])
  const select = (event: MouseEvent<HTMLElement>) => onSelect?.(value as T, event)
  const isInputTile = type !== "button"
  const classes = classNames(
    "tv-option-button",
    `tv-option-button-${type}`,
    `tv-option-button-${layout}`,
    `tv-option-button-${size}`,
    selected && "tv-option-button-selected",
    disabled && "tv-option-button-disabled",
    flat && "tv-option-button-flat",
    arrow && "tv-option-button-with-arrow",
    icon && "tv-option-button-with-icon",
    colorClass(color),
    className,
  )
  const shared = {
    ...rest,
    role: type,
    "aria-checked": selected,
    "data-cy": dataCy ?? `OptionButton-${String(value)}`,
    className: classes,
  }
  const content = (
    <>
      {icon && <Icon icon={icon} size={layout === "stack" ? 45 : 35} className="tv-option-button-icon" />}
      <span className="tv-option-button-content">{children}</span>
      {arrow && !disabled && <Icon icon="ui-chevron-right" size={14} className="tv-option-button-arrow" />}
    </>
  )

  if (!isInputTile) {
    return (
      <button
        {...shared}
        type="button"
        id={id}
        name={name}
        tabIndex={tabIndex}
        autoFocus={autoFocus}
        disabled={disabled}
        onClick={(event) => {
          rest.onClick?.(event)
          select(event)
        }}
      >
        {content}
      </button>
    )
  }
  return (
    // The wrapper's disabled attribute only marks the look; the input below is what is disabled.
    <div {...shared} {...{ disabled }}>
      <label className="tv-option-button-label" htmlFor={id} />
      <input
        className="tv-option-button-input"
        type={type}
        value={value === undefined ? undefined : String(value)}
        disabled={disabled}
        id={id}
        name={name}
        tabIndex={tabIndex}
        required={required}
        autoFocus={autoFocus}
        checked={selected}
        onClick={select}
        onChange={ignoreChange}
      />
      <span className="tv-option-button-focus-ring" />
      <span className="tv-option-button-mark">{selected && <Tick small={size === "small"} />}</span>
      {content}
    </div>
  )
}

// The tile shows the caller's `selected` only; the input's own toggling is undone by React.
function ignoreChange(): void {}
