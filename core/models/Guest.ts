import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import {
  ActivitiesFieldType,
  CountMapFieldType,
  LastVisitFieldType,
  MedicalFieldType,
  MetadataFieldType,
  NestedStringMapFieldType,
  NotesJsonFieldType,
  OperatorAssignedFieldType,
  SiteFieldType,
  StringListMapFieldType,
  TripTimeslotFieldType,
} from "./GuestFieldTypes"
import { GuestPhotoModel } from "./GuestPhoto"
import { newRecordId } from "./newRecordId"
import { optionalNumber } from "./NumberOrNaN"
import { TERMS_PROPERTIES } from "./profile/termsProperties"

/** Check-in phase of a guest on the day's lists; each value equals its name. */
export const GUEST_STATUS_PHASE = {
  INCOMPLETE: "INCOMPLETE",
  VIRGIN: "VIRGIN",
  CHECKED_IN: "CHECKED_IN",
  ARRIVED: "ARRIVED",
} as const

export type GuestStatusPhase = (typeof GUEST_STATUS_PHASE)[keyof typeof GUEST_STATUS_PHASE]

/** Phases of guests who are still expected to check in on arrival. */
export const PENDING_STATUS_PHASES: readonly GuestStatusPhase[] = [
  GUEST_STATUS_PHASE.VIRGIN,
  GUEST_STATUS_PHASE.CHECKED_IN,
]

/** Fields that may carry large values (images and terms texts). */
export const HEAVY_GUEST_FIELDS = [
  ...TERMS_PROPERTIES,
  "photoCollection",
  "photoGuest",
  "photoID",
  "signature",
  "signatureGuardian",
  "signatureOperator",
] as const satisfies readonly GuestField[]

export type HeavyGuestField = (typeof HEAVY_GUEST_FIELDS)[number]

/**
 * Stands in for a heavy field's value that the backend cut out of a record it sent
 * (for `photoCollection` too, in place of the list). A merge keeps the stored value.
 */
export const HEAVY_CROP_MARKER = "--$cropped_by_guestHeavyCrop$--"

const TextList = types.optional(types.array(types.string), [])

/**
 * The photo list, or the crop marker where the backend cut the list out of a record it sent,
 * so such a record still loads and a merge can tell the list was cut. The name stays that of
 * the list, which the form engine reads as the stored type.
 */
const PhotoCollectionFieldType = types.optional(
  types.snapshotProcessor(
    types.union(types.literal(HEAVY_CROP_MARKER), types.array(GuestPhotoModel)),
    {},
    "GuestPhoto[]",
  ),
  [],
)

/**
 * Every field is optional with a default, so an empty record is valid. Declared order is
 * the order of the form engine's property table.
 */
const guestProperties = {
  activities: ActivitiesFieldType,
  addressHome: "",
  addressPostal: "",
  addressWork: "",
  adults: optionalNumber(),
  agentCompany: "",
  agentPerson: "",
  agreedToTCsBefore: "",
  auth: "",
  caution: "",
  clientNumber: optionalNumber(),
  companions: "",
  confCheck10Rec: "",
  confCheck1Rec: "",
  confCheck2Rec: "",
  confCheck3Rec: "",
  confCheck4Rec: "",
  confCheck5Rec: "",
  confCheck6Rec: "",
  confCheck7Rec: "",
  confCheck8Rec: "",
  confCheck9Rec: "",
  confCheckEmail: "",
  confRecCheckOne: "",
  createdAt: "",
  currentPage: "",
  destinationNext: "",
  destinationPrev: "",
  DOB: "",
  doYouPrefer: "",
  email: "",
  emailReceive: "",
  emailReceiveTermsAndConditions: "",
  emailTransactionalSent: TextList,
  emergencyName: "",
  emergencyPhone: "",
  emergencyRelationship: "",
  equipment: CountMapFieldType,
  experienceLevel: "",
  externalActivities: StringListMapFieldType,
  finaliseRecord: "",
  finalSubmit: "",
  friends: optionalNumber(),
  gender: "",
  groupSize: optionalNumber(),
  groupType: "",
  guardianName: "",
  haveYouBeenBefore: "",
  heardAboutUsBefore: "",
  height: optionalNumber(),
  howManyPeople: optionalNumber(),
  howManyTimesBeen: optionalNumber(),
  id: types.optional(types.identifier, newRecordId),
  idAPFNumber: "",
  idDriversLicenceNumber: "",
  identity: NestedStringMapFieldType,
  idPassportNumber: "",
  idProofOfAgeNumber: "",
  idType: "",
  income: "",
  interests: StringListMapFieldType,
  language: "",
  lastVisit: LastVisitFieldType,
  leadGuest: "",
  location: "",
  marketing: TextList,
  medical: MedicalFieldType,
  medicalIssue: "",
  medicalSighted: "",
  medicalSummary: "",
  medicalTreatmentNotes: "",
  metadata: MetadataFieldType,
  minor: "",
  name: "",
  nameAlias: "",
  notes: "",
  notesAbility: "",
  notesEquipment: "",
  notesJSON: NotesJsonFieldType,
  notesOffice: "",
  occupation: "",
  operatorAssigned1: OperatorAssignedFieldType,
  operatorAssigned2: OperatorAssignedFieldType,
  operatorAssigned3: OperatorAssignedFieldType,
  operatorAssigned4: OperatorAssignedFieldType,
  operatorAssigned5: OperatorAssignedFieldType,
  operatorAssigned6: OperatorAssignedFieldType,
  paid: "",
  paidMethod: "",
  paidVoucher: "",
  phoneNumber: "",
  photoCollection: PhotoCollectionFieldType,
  photoID: "",
  photoGuest: "",
  pool: "",
  purchases: CountMapFieldType,
  qualifications: NestedStringMapFieldType,
  reasonForStay: "",
  recommendation: "",
  reservationsID: "",
  residentStatus: "",
  roomNumber: "",
  shoe: optionalNumber(),
  site: SiteFieldType,
  socialMediaPrefered: "",
  specialOffer: "",
  staff: "",
  status: "",
  stayDurationSec: "",
  stayDurationString: "",
  stayDurationVal: "",
  transport: "",
  travelDistance: "",
  travelFrequency: "",
  travelPlanning: "",
  tripDate: "",
  trips: TextList,
  tripTimeslot: TripTimeslotFieldType,
  tripTimeslotReturn: "",
  universityRA: "",
  universityYear: optionalNumber(),
  updatedAt: "",
  upsell: "",
  upsellMisc: "",
  upsellPhotos: "",
  vehicleRegistration: "",
  version: "",
  versionPlatform: "",
  weight: optionalNumber(),
  weightEquipment: optionalNumber(),
  whatAgeRange: "",
  whatScaresYou: "",
  whereAreYouStaying: "",
  whereDidYouHearAboutUs: "",
  whereDidYouHearAboutUsOnline: "",
  whereDidYouHearAboutUsOther: "",
  whereFrom: "",
  whereFromLevel2: "",
  whichActivity: "",
  whyChooseUs: "",
  workplace: "",
  signature: "",
  signatureGuardian: "",
  signatureOperator: "",
}

/** Name of a field of the guest record. */
export type GuestField = keyof typeof guestProperties

export function isGuestField(key: string): key is GuestField {
  return Object.hasOwn(guestProperties, key)
}

/**
 * The guest (waiver) record: what a check-in produces, what the backend receives in an
 * upsert and what the offline tables keep. Undeclared keys are dropped on creation.
 */
export const GuestModel = types.model("Guest", guestProperties).views((self) => {
  /** The value of the named field; nothing for a name that is not a field. */
  function getProp<K extends GuestField>(key: K): (typeof self)[K]
  function getProp(key: string): unknown
  function getProp(key: string): unknown {
    return isGuestField(key) ? self[key] : undefined
  }
  return {
    getProp,
    /** The values of the named fields, in the order of the keys. */
    getProps(keys: readonly string[]): unknown[] {
      return keys.map((key) => getProp(key))
    },
  }
})

export interface Guest extends Instance<typeof GuestModel> {}
export interface GuestSnapshotIn extends SnapshotIn<typeof GuestModel> {}
export interface GuestSnapshotOut extends SnapshotOut<typeof GuestModel> {}
