import { Logger, type FormPageQuestionOptionSnapshotOut } from "@core"
import type { SessionFormProfile } from "./sessionFormRoot"
import { WHERE_FROM_REGIONS } from "./WHERE_FROM_REGIONS"

/** An option as a page shows it. */
export type QuestionOption = FormPageQuestionOptionSnapshotOut

const STAFF_PROPERTIES = new Set([1, 2, 3, 4, 5, 6].map((n) => `operatorAssigned${n}`))

function option(label: string, value: string | number): QuestionOption {
  return { label, value, required: true, icon: { name: "", url: "", hide: false } }
}

/** An option with a label or a value: a page with only empty options takes them from the profile. */
function isReal(entry: QuestionOption): boolean {
  return (entry.label !== null && entry.label !== "") || entry.value !== ""
}

function populated(property: string, source: string, options: QuestionOption[]): QuestionOption[] {
  Logger.debug(
    `FormPageModel.computedQuestionOptions(): populating questionOptions for property ${property} from ${source}`,
  )
  return options
}

/**
 * The options a page shows: its own when it has a real one (or there is no profile), else the
 * profile's list for its property. `siteFilter` narrows activities to those of no site or of that
 * site (the guest's site, when the page filters by site and the guest has one).
 */
export function computeQuestionOptions(
  property: string | null,
  own: readonly QuestionOption[],
  profile: SessionFormProfile | null | undefined,
  siteFilter?: string,
): readonly QuestionOption[] {
  if ((own.length > 0 && own.some(isReal)) || profile === null || profile === undefined) return own
  switch (property) {
    case "activities": {
      const visible = profile.guestVisibleActivityObjs.filter(
        (activity) => siteFilter === undefined || activity.site === "" || activity.site === siteFilter,
      )
      return populated(
        property,
        "Profile.activityObjs",
        visible.map((activity) => option(activity.name, activity.val)),
      )
    }
    case "equipment":
      return populated(
        property,
        "Profile.equipment",
        profile.equip.map((item) => option(item.name, item.id)),
      )
    case "purchases":
      return populated(
        property,
        "Profile.products",
        profile.prods.map((product) => option(product.name, product.PLU)),
      )
    case "tripTimeslot":
      return populated(
        property,
        "Profile.times",
        profile.times.map((time) => option(time.label, time.value)),
      )
    case "whereDidYouHearAboutUs":
    case "whereDidYouHearAboutUsOnline": {
      const entry = profile.whereHear.find((where) => where.property === property)
      if (entry === undefined) return own
      return populated(
        property,
        "Profile.whereHear",
        entry.questionOptions.map((choice) => ({
          label: choice.label,
          value: choice.value,
          required: choice.required,
          icon: { name: choice.icon.name, url: choice.icon.url, hide: choice.icon.hide },
        })),
      )
    }
    case "whereFrom":
      return populated(
        property,
        "predefined list of countries",
        WHERE_FROM_REGIONS.map((region) => option(region, region)),
      )
    default:
      if (property !== null && STAFF_PROPERTIES.has(property)) {
        return populated(
          property,
          "Profile.staff",
          profile.staff
            .filter((member) => member.status === "Active")
            .map((member) => option(member.name, member.id)),
        )
      }
      return own
  }
}
