/*
 * Gives the page types their answer classes by deriving them from the engine's. The class bodies
 * are empty, so how an answer behaves comes wholly from its base class. The export names matter as
 * much as the classes: `PAGE_ANSWER_TABLE` takes this whole module as its value, and its type asks
 * for an export named after each page type plus "Answer". Renaming or dropping one that a page
 * type needs therefore breaks the type check there.
 */
import {
  BooleanAnswer,
  BooleanDictionaryAnswer,
  FlexAnswer,
  NullAnswer,
  NumberAnswer,
  PhotoArrayAnswer,
  StringAnswer,
  StringArrayAnswer,
} from "@engine"

// The answer class of every page type. A class carries its answer type as `type`, or, for the
// choice pages whose answer takes the kind of their option values, works it out with `requiredType`.

export class AgreeToTermsAnswer extends StringAnswer {}
/**
 * An alias, not a subclass: both names hold the same constructor, unlike the checked variants
 * below, which are classes of their own.
 */
export const AgreeToTermsCheckedAnswer = AgreeToTermsAnswer

export class BookingsSearchAnswer extends StringAnswer {}
export class BookingsSelectBookingAnswer extends StringAnswer {}
export class BookingsSelectGuestAnswer extends NullAnswer {}

export class ChecklistAnswer extends StringAnswer {}
/**
 * `extends` is evaluated while the module loads, so a base class has to stand above the classes
 * derived from it.
 */
export class ChecklistCheckedAnswer extends ChecklistAnswer {}

export class ContinueAnswer extends NullAnswer {}

export class DateInputAnswer extends StringAnswer {}
export class DatePadInputAnswer extends DateInputAnswer {}
export class DatePickerAnswer extends StringAnswer {}

export class EmailInputAnswer extends StringAnswer {}
export class EmailInputOptInAnswer extends EmailInputAnswer {}
export class EmailInputOptInCheckedAnswer extends EmailInputAnswer {}

export class GroupLoopingSelectAnswer extends BooleanAnswer {}

export class HeightInputAnswer extends NumberAnswer {}

export class SingleSelectAnswer extends FlexAnswer {}
/**
 * Changing the base of the single select changes the map's answer with it.
 */
export class MapAnswer extends SingleSelectAnswer {}

export class MultiSelectAnswer extends StringArrayAnswer {}

export class NumberInputAnswer extends NumberAnswer {}
export class NumberPadInputAnswer extends NumberInputAnswer {}

export class PhoneNumberInputAnswer extends StringAnswer {}
export class PhoneNumberInputOptInAnswer extends PhoneNumberInputAnswer {}
export class PhoneNumberInputOptInCheckedAnswer extends PhoneNumberInputAnswer {}

export class PhotoCollectionAnswer extends PhotoArrayAnswer {}
export class PhotoGuestAnswer extends StringAnswer {}

export class SignaturePadAnswer extends StringAnswer {}

export class StaticContentAnswer extends StringAnswer {}
export class StaticImageAnswer extends StringAnswer {}

export class SubmitAnswer extends NullAnswer {}

export class TableSelectAnswer extends NullAnswer {}

export class TextInputAnswer extends StringAnswer {}

export class ThankYouAnswer extends NullAnswer {}
/**
 * Passes an `instanceof ThankYouAnswer` test, which the authenticated variant below does not.
 */
export class StaticContentDelayAnswer extends ThankYouAnswer {}
export class ThankYouAuthenticatedAnswer extends NullAnswer {}

export class WeightInputAnswer extends NumberAnswer {}

export class WelcomeAnswer extends NullAnswer {}
export class WelcomeContinueWaiverAnswer extends NullAnswer {}

export class YesNoChecklistAnswer extends BooleanDictionaryAnswer {}
