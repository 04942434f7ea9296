import type { RodeoFormPage } from "@engine"
import { OptionButton } from "@ui"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { useFormRendererStores } from "../../useFormRendererStores"

/** Shown when the form lacks its opt-in option, so the box never stands without a label. */
export const OPT_IN_FALLBACK_LABEL = "Keep me up to date with news and offers"

export interface OptInCheckboxProps {
  page: RodeoFormPage
  checked: boolean
  onToggle: () => void
  dataCy: string
}

/** The marketing opt-in box of the e-mail and phone pages, labelled by the page's "optIn" option. */
export const OptInCheckbox = observer(function OptInCheckbox({
  page,
  checked,
  onToggle,
  dataCy,
}: OptInCheckboxProps) {
  const label = page.optInConfig?.label
  return (
    <OptionButton
      type="checkbox"
      id="optIn"
      name="optIn"
      value="optIn"
      selected={checked}
      onSelect={onToggle}
      dataCy={dataCy}
    >
      {label !== undefined && label !== null && label !== "" ? label : OPT_IN_FALLBACK_LABEL}
    </OptionButton>
  )
})

/** `[checked, toggle]`: the opt-in box's state, from the guest record or else `checkedDefault`. */
export function useOptIn(
  page: RodeoFormPage,
  checkedDefault: boolean,
): [checked: boolean, toggle: () => void] {
  const { rodeoStore } = useFormRendererStores()
  const [checked, setChecked] = useState(() =>
    page.getInitialOptInValue(rodeoStore.currentGuest?.waiver ?? {}, checkedDefault),
  )
  return [checked, () => setChecked((on) => !on)]
}
