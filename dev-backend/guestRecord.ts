import type { GuestRecord } from "./DemoState"

export const HEAVY_CROP_MARKER = "--$cropped_by_guestHeavyCrop$--"

export const HEAVY_FIELDS = [
  "confCheck1Rec",
  "confCheck2Rec",
  "confCheck3Rec",
  "confCheck4Rec",
  "confCheck5Rec",
  "confCheck6Rec",
  "confCheck7Rec",
  "confCheck8Rec",
  "confCheck9Rec",
  "confCheck10Rec",
  "photoCollection",
  "photoGuest",
  "photoID",
  "signature",
  "signatureGuardian",
  "signatureOperator",
] as const

const NUMBER_FIELDS = new Set([
  "adults",
  "clientNumber",
  "friends",
  "groupSize",
  "height",
  "howManyPeople",
  "howManyTimesBeen",
  "shoe",
  "universityYear",
  "weight",
  "weightEquipment",
])
const TEXT_LIST_FIELDS = new Set(["activities", "emailTransactionalSent", "marketing", "trips"])
const COUNT_MAP_FIELDS = new Set(["equipment", "purchases"])
const MAP_FIELDS = new Set([
  "externalActivities",
  "identity",
  "interests",
  "medical",
  "metadata",
  "notesJSON",
  "qualifications",
])
/** Fields of the record that hold text; undeclared keys are kept as sent and not checked. */
const TEXT_FIELDS = new Set(
  `addressHome addressPostal addressWork agentCompany agentPerson agreedToTCsBefore auth caution companions
  confCheck1Rec confCheck2Rec confCheck3Rec confCheck4Rec confCheck5Rec confCheck6Rec confCheck7Rec confCheck8Rec
  confCheck9Rec confCheck10Rec confCheckEmail confRecCheckOne createdAt currentPage destinationNext destinationPrev
  DOB doYouPrefer email emailReceive emailReceiveTermsAndConditions emergencyName emergencyPhone
  emergencyRelationship experienceLevel finaliseRecord finalSubmit gender groupType guardianName haveYouBeenBefore
  heardAboutUsBefore idAPFNumber idDriversLicenceNumber idPassportNumber idProofOfAgeNumber idType income language
  lastVisit leadGuest location medicalIssue medicalSighted medicalSummary medicalTreatmentNotes minor name
  nameAlias notes notesAbility notesEquipment notesOffice occupation operatorAssigned1 operatorAssigned2
  operatorAssigned3 operatorAssigned4 operatorAssigned5 operatorAssigned6 paid paidMethod paidVoucher phoneNumber
  photoID photoGuest pool reasonForStay recommendation reservationsID residentStatus roomNumber site
  socialMediaPrefered specialOffer staff status stayDurationSec stayDurationString stayDurationVal transport
  travelDistance travelFrequency travelPlanning tripDate tripTimeslot tripTimeslotReturn universityRA updatedAt
  upsell upsellMisc upsellPhotos vehicleRegistration version versionPlatform whatAgeRange whatScaresYou
  whereAreYouStaying whereDidYouHearAboutUs whereDidYouHearAboutUsOnline whereDidYouHearAboutUsOther whereFrom
  whereFromLevel2 whichActivity whyChooseUs workplace signature signatureGuardian signatureOperator`.split(
    /\s+/,
  ),
)

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

function isCalendarDate(text: string): boolean {
  const match = ISO_DATE.exec(text)
  if (match === null) return false
  const [, y, m, d] = match.map(Number) as [number, number, number, number]
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

function fieldProblem(field: string, value: unknown): string | null {
  if (value === HEAVY_CROP_MARKER && (HEAVY_FIELDS as readonly string[]).includes(field)) return null
  if (NUMBER_FIELDS.has(field))
    return value === null || (typeof value === "number" && Number.isFinite(value)) ? null : "must be a number"
  if (TEXT_LIST_FIELDS.has(field))
    return Array.isArray(value) && value.every((v) => typeof v === "string") ? null : "must be a list of text"
  if (COUNT_MAP_FIELDS.has(field))
    return isRecord(value) && Object.values(value).every((v) => typeof v === "number")
      ? null
      : "must map text to numbers"
  if (MAP_FIELDS.has(field)) return isRecord(value) ? null : "must be a record"
  if (field === "photoCollection") {
    const valid =
      Array.isArray(value) &&
      value.every(
        (photo) =>
          isRecord(photo) &&
          typeof photo.img === "string" &&
          typeof photo.msg === "string" &&
          typeof photo.date === "number",
      )
    return valid ? null : "must be a list of {img, msg, date}"
  }
  if (!TEXT_FIELDS.has(field)) return null
  if (typeof value !== "string") return "must be text"
  if (field === "DOB" && value !== "" && !isCalendarDate(value)) return "must be a date as yyyy-MM-dd"
  if (field === "email" && value !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
    return "must be an e-mail address"
  return null
}

export const VALIDATION_FAILURE = "Violated one or more validation rules"

/** The rules a stored record must keep; the problems found, empty when it may be stored. */
export function guestRecordProblems(record: unknown): string[] {
  if (!isRecord(record)) return ["record: must be a JSON object"]
  const problems: string[] = []
  if (typeof record.id !== "string" || record.id.trim() === "") problems.push("id: must be a non-empty text")
  for (const [field, value] of Object.entries(record)) {
    if (field === "id") continue
    const problem = fieldProblem(field, value)
    if (problem !== null) problems.push(`${field}: ${problem}`)
  }
  return problems
}

/** The stored record after an update: sent fields win, a cropped heavy field keeps the stored value. */
export function mergeGuest(stored: GuestRecord | undefined, update: GuestRecord): GuestRecord {
  const merged: GuestRecord = { ...(stored ?? {}), ...structuredClone(update) }
  for (const field of HEAVY_FIELDS) {
    if (update[field] !== HEAVY_CROP_MARKER) continue
    if (stored !== undefined && field in stored) merged[field] = stored[field]
    else delete merged[field]
  }
  return merged
}

/** A record as lists send it: non-empty heavy values cut out and replaced by the marker. */
export function cropHeavy(record: GuestRecord): GuestRecord {
  const cropped = structuredClone(record)
  for (const field of HEAVY_FIELDS) {
    const value = cropped[field]
    const empty = value === undefined || value === "" || (Array.isArray(value) && value.length === 0)
    if (!empty) cropped[field] = HEAVY_CROP_MARKER
  }
  return cropped
}
