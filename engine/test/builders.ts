import type { GuestPropertyAnswerProfile } from "../answers/GuestPropertyAnswer"
import { GuestPropertyAnswer } from "../answers/GuestPropertyAnswer"
import type { GuestFlex } from "../guest/GuestFlex"
import { GuestFlexModel } from "../guest/GuestFlex"
import type { OperatorLike } from "../results/makeOperationResult"
import type { ActivityLike, OperatorRootStore } from "../operators/OperatorContext"

/** Custom fields of a test profile: a text, a list, a yes/no, a number, a checklist, a date, an unknown kind. */
export const TEST_CUSTOM_FIELDS = {
  text_1: { label: "Favourite colour", propertyName: "favouriteColour" },
  options_2: { label: "Toppings", propertyName: "toppings" },
  boolean_3: { label: "Local?", propertyName: "isLocal" },
  number_4: { label: "EU shoe size", propertyName: "shoeSizeEu" },
  booleanDictionary_5: { label: "Consents", propertyName: "consents" },
  date_6: { label: "Arrival day", propertyName: "arrivalDay" },
  hologram_7: { label: "Unknown kind", propertyName: "mystery" },
  number_8: { label: "Shadows a field", propertyName: "email" },
}

export function testProfile(overrides: GuestPropertyAnswerProfile = {}): GuestPropertyAnswerProfile {
  return { pool: "dockside_x", config: { customFields: TEST_CUSTOM_FIELDS }, ...overrides }
}

/** Prepares the program-wide conversion as a session start does. */
export function configureConversion(timezone = "Pacific/Auckland", profile = testProfile()): void {
  GuestPropertyAnswer.initTypes(profile)
  GuestPropertyAnswer.setConfig({ timezone })
}

export function validator(
  name: string,
  args: unknown = null,
  extra: Partial<OperatorLike> = {},
): OperatorLike {
  return { validator: name, hook: "", args, ...extra }
}

export function hook(name: string, args: unknown = null, extra: Partial<OperatorLike> = {}): OperatorLike {
  return { validator: "", hook: name, args, ...extra }
}

export interface TestRoot extends OperatorRootStore {
  rodeoStore: { currentGuest: GuestFlex; shadow: GuestFlex }
  profileStore: { timezone: string; activityObjs: ActivityLike[] }
}

/** A root as the hooks see it: a current guest, the group's shadow and the profile's activities. */
export function testRoot(
  waiver: Record<string, unknown> = {},
  activityObjs: ActivityLike[] = [],
  timezone = "Pacific/Auckland",
): TestRoot {
  return {
    rodeoStore: {
      currentGuest: GuestFlexModel.create({ _waiver: waiver }),
      shadow: GuestFlexModel.create({ _id: "SHADOW" }),
    },
    profileStore: { timezone, activityObjs },
  }
}

/** A photo entry as the photo pages make them. */
export function photo(msg = "Your photo"): { img: string; msg: string; date: number } {
  return { img: "data:image/jpeg;base64,AAAA", msg, date: 1717977600 }
}
