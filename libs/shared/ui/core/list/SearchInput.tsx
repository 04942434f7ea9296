import { useState, type PointerEvent } from "react"
import { Button } from "../controls/Button"
import { Input } from "../controls/Input"
import { Icon } from "../icons/Icon"
import { classNames } from "../theme/classNames"
import "./SearchInput.css"

export interface SearchInputProps {
  value: string
  onChange: (text: string) => void
  className?: string
}

/**
 * A search field that grows with its text and folds to its icon while empty and not focused, with a
 * button that empties it.
 */
export function SearchInput({ value, onChange, className }: SearchInputProps) {
  const [focused, setFocused] = useState(false)
  const hasText = value !== ""
  const clear = (event: PointerEvent<HTMLButtonElement>) => {
    // Keeps the focus in the field, so the keyboard stays up for the next search.
    event.preventDefault()
    onChange("")
  }
  return (
    <div
      className={classNames(
        "tv-search-input",
        focused && "tv-search-input-focused",
        hasText && "tv-search-input-has-text",
        className,
      )}
    >
      <Input
        scale="small"
        type="search"
        data-cy="overview-search"
        aria-label="Search"
        shadow={false}
        value={value}
        size={Math.max(1, value.length)}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputClassName="tv-search-input-field"
      />
      <Icon
        icon="ui-search"
        size={24}
        color={hasText ? "primary" : "neutral"}
        className="tv-search-input-icon"
      />
      {hasText && (
        <Button
          size="small"
          fill="clear"
          color="neutral"
          className="tv-search-input-clear"
          aria-label="Clear search"
          tabIndex={-1}
          onPointerDown={clear}
        >
          <Icon icon="ui-close" size={12} />
        </Button>
      )}
    </div>
  )
}
