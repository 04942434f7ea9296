import type { IAnyStateTreeNode } from "mobx-state-tree"
import { flow, toGenerator } from "mobx-state-tree"
import type { StorageInstance } from "@core"
import { rootEnablesStorage } from "@core"
import {
  emptyGuestDefaults,
  GUEST_DEFAULT_FIELDS,
  type GuestDefaultField,
  type GuestDefaultsSnapshot,
} from "./FormDefaults"
import { GUEST_DEFAULTS_PROFILE_LISTS, type GuestDefaultOptions } from "./guestDefaultOptions"
import { guestDefaultsRoot } from "./guestDefaultsRoot"
import {
  guestDefaultsTable,
  reportGuestDefaultsFailure,
  storedGuestDefaults,
  type GuestDefaultsTableName,
} from "./guestDefaultsStorage"
import {
  amountSelectedFromGuestDefault,
  waiverDefaults,
  waiverDefaultsSet,
  type WaiverDefaults,
} from "./waiverDefaults"

// The pool's defaults (multi-step check-in) and a form's own defaults (single-form check-in) differ
// only in where they are stored and which lists they offer; what they do with them is shared here.

/** A holder of guest defaults: the pool's store or a form. */
export interface GuestDefaultsHolder extends IAnyStateTreeNode {
  readonly pool: string
  readonly guestDefaultsSnapshot: GuestDefaultsSnapshot
  readonly guestDefaultOptions: GuestDefaultOptions
  readonly _storesGuestDefaults: boolean
  _applyGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>): void
  _setStoresGuestDefaults(flag: boolean): void
}

/** Where a holder keeps its defaults. */
export interface GuestDefaultsPlace {
  /** Names the holder in failure reports. */
  readonly owner: string
  readonly table: GuestDefaultsTableName
  load(table: StorageInstance): Promise<unknown>
  save(table: StorageInstance, defaults: GuestDefaultsSnapshot): Promise<void>
}

interface StoringHolder extends GuestDefaultsHolder {
  readonly allowGuestDefaultsChangesToActiveSession: boolean
  _keepStored(): void
}

interface CleaningHolder extends StoringHolder {
  setGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>): void
  updateActiveRodeoSession(): void
  cleanUp(): void
}

function amountOfGuestDefaultsSet(snapshot: GuestDefaultsSnapshot): number {
  return GUEST_DEFAULT_FIELDS.filter((field) => amountSelectedFromGuestDefault(snapshot, field) > 0).length
}

/** The views read from the holder's defaults and offered lists. */
export function guestDefaultsViews(
  self: Pick<GuestDefaultsHolder, "guestDefaultsSnapshot" | "guestDefaultOptions">,
) {
  return {
    get waiverDefaults(): WaiverDefaults {
      return waiverDefaults(self.guestDefaultsSnapshot)
    },
    /** What a new guest receives. */
    get waiverDefaultsSet(): Partial<WaiverDefaults> {
      return waiverDefaultsSet(self.guestDefaultsSnapshot)
    },
    guestDefaultsEnabledForProperty(field: GuestDefaultField): boolean {
      return Object.hasOwn(self.guestDefaultOptions, GUEST_DEFAULTS_PROFILE_LISTS[field].optionsKey)
    },
    guestDefaultIsSet(field: GuestDefaultField): boolean {
      return amountSelectedFromGuestDefault(self.guestDefaultsSnapshot, field) > 0
    },
    get amountOfGuestDefaultsSet(): number {
      return amountOfGuestDefaultsSet(self.guestDefaultsSnapshot)
    },
    amountSelectedFromGuestDefault(field: GuestDefaultField): number {
      return amountSelectedFromGuestDefault(self.guestDefaultsSnapshot, field)
    },
    get guestDefaultsAreSet(): boolean {
      return amountOfGuestDefaultsSet(self.guestDefaultsSnapshot) > 0
    },
  }
}

/** Loading the stored defaults once, and writing every change after. */
export function guestDefaultsStorageActions(self: GuestDefaultsHolder, place: GuestDefaultsPlace) {
  const report = (where: string, error: unknown) =>
    reportGuestDefaultsFailure(self, `${place.owner}.${where}`, error)

  const updateInStorage = flow(function* (defaults: GuestDefaultsSnapshot) {
    const table = guestDefaultsTable(self, place.table)
    yield* toGenerator(place.save(table, defaults))
  })

  function _keepStored() {
    if (!self._storesGuestDefaults) return
    updateInStorage(self.guestDefaultsSnapshot).catch((error: unknown) => report("updateInStorage", error))
  }

  /** Loads the stored defaults and keeps them stored from then on; nothing without storage. */
  const initStorage = flow(function* () {
    if (!rootEnablesStorage(self)) return
    const table = guestDefaultsTable(self, place.table)
    const stored = yield* toGenerator(place.load(table))
    self._applyGuestDefaults(
      storedGuestDefaults(stored, `${place.owner}.initStorage`, (error) => report("initStorage", error)),
    )
    self._setStoresGuestDefaults(true)
  })

  return { updateInStorage, initStorage, _keepStored }
}

/** Changing the defaults as a whole, and handing them to a session that has not started. */
export function guestDefaultsChangeActions(self: StoringHolder) {
  return {
    /** Replaces all five fields; fields missing from the snapshot take their defaults. */
    setGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>) {
      self._applyGuestDefaults(snapshot)
      self._keepStored()
    },
    /** Asks the running session to take the defaults, when it has not started. */
    updateActiveRodeoSession() {
      if (!self.allowGuestDefaultsChangesToActiveSession) return
      guestDefaultsRoot(self).rodeoStore?.reApplyFormGuestDefaults?.()
    },
  }
}

/** Changing one field, and starting over from empty defaults cleaned against the profile. */
export function guestDefaultsFieldActions(self: CleaningHolder) {
  return {
    setGuestDefault<F extends GuestDefaultField>(field: F, value: GuestDefaultsSnapshot[F]) {
      self.setGuestDefaults({ ...self.guestDefaultsSnapshot, [field]: value })
      self.updateActiveRodeoSession()
    },
    resetGuestDefaults() {
      self._applyGuestDefaults(emptyGuestDefaults())
      self.cleanUp()
    },
  }
}
