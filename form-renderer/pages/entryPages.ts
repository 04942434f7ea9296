import { EmailInput } from "./entry/EmailInput"
import { EmailInputOptIn } from "./entry/EmailInputOptIn"
import { EmailInputOptInChecked } from "./entry/EmailInputOptInChecked"
import { HeightInput } from "./entry/HeightInput"
import { NumberInput } from "./entry/NumberInput"
import { PhoneNumberInput } from "./entry/PhoneNumberInput"
import { PhoneNumberInputOptIn } from "./entry/PhoneNumberInputOptIn"
import { PhoneNumberInputOptInChecked } from "./entry/PhoneNumberInputOptInChecked"
import { TextInput } from "./entry/TextInput"
import { WeightInput } from "./entry/WeightInput"
import type { FormPageTable } from "./FormPageTable"

/** The entry page components by page type; see choicePages.ts for the table's rules. */
export const entryPages: FormPageTable = {
  TextInput,
  EmailInput,
  EmailInputOptIn,
  EmailInputOptInChecked,
  PhoneNumberInput,
  PhoneNumberInputOptIn,
  PhoneNumberInputOptInChecked,
  NumberInput,
  NumberPadInput: NumberInput,
  WeightInput,
  HeightInput,
}
