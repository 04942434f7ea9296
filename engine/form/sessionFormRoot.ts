import type { IAnyStateTreeNode } from "mobx-state-tree"
import type {
  ActivityObject,
  Equipment,
  FormPageQuestionOption,
  MeasurementSystem,
  Product,
  Staff,
  Time,
} from "@core"
import { getRootStore } from "@core"
import type { GuestFlex } from "../guest/GuestFlex"
import type { OperatorRootStore } from "../operators/OperatorContext"

/** The profile as the session's form and pages read it. */
export interface SessionFormProfile {
  readonly pool: string
  readonly timezone: string
  readonly multiStepEnabled: boolean
  readonly groupLoopingEnabled: boolean
  readonly hasBookingIntegration: boolean
  readonly bookingBackend: { readonly bookingSearchPage: string }
  readonly config: { readonly measurementSystem: MeasurementSystem; readonly mustScrollTerms: boolean }
  readonly activityObjs: readonly ActivityObject[]
  readonly guestVisibleActivityObjs: readonly ActivityObject[]
  readonly equip: readonly Equipment[]
  readonly staff: readonly Staff[]
  readonly prods: readonly Product[]
  readonly times: readonly Time[]
  readonly whereHear: readonly {
    readonly property: string
    readonly questionOptions: readonly FormPageQuestionOption[]
  }[]
  getTermsAndConditions(property: string): { readonly value: string } | undefined
}

/**
 * The session store as its pages read it. It is built in a later layer of the engine and
 * reached through the root at run time.
 */
export interface SessionFormSession {
  readonly currentFormId: string
  readonly currentGuest?: GuestFlex | null
  readonly shadow?: GuestFlex | null
  /** The current guest's record as pre-validators see it. */
  readonly guestInProgress?: Readonly<Record<string, unknown>> | null
}

export interface SessionFormRoot extends OperatorRootStore {
  profileStore?: SessionFormProfile | null
  rodeoStore?: SessionFormSession | null
  environment?: unknown
}

export function sessionFormRoot(node: IAnyStateTreeNode): SessionFormRoot {
  return getRootStore<SessionFormRoot>(node)
}
