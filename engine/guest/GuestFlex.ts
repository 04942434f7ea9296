import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { getSnapshot, typecheck, types } from "mobx-state-tree"
import { GUEST_STATUS_PHASE, isPlainRecord, Logger, newRecordId, toPlainData } from "@core"
import { Answer } from "../answers/Answer"
import { GuestPropertyAnswer } from "../answers/GuestPropertyAnswer"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import { isUnsafeKey, propertyPathSegments } from "../answers/propertyPath"
import { guestValueForLog, logJson } from "./guestRecordForLog"

function debug(message: () => string): void {
  if (Logger.SHOW_DEBUG_LOGS) Logger.debug(message())
}

/**
 * `incoming` merged into a copy of `current`: records merge key by key, any other value of
 * `incoming` stands whole (a list replaces a list), keys only `current` has stay. Own keys only.
 */
function mergeValue(current: unknown, incoming: unknown): unknown {
  if (!isPlainRecord(current) || !isPlainRecord(incoming)) return toPlainData(incoming)
  const merged: Record<string, unknown> = {}
  for (const key of Object.keys(current)) {
    if (!isUnsafeKey(key)) merged[key] = toPlainData(current[key])
  }
  for (const key of Object.keys(incoming)) {
    if (!isUnsafeKey(key)) merged[key] = mergeValue(merged[key], incoming[key])
  }
  return merged
}

const phases = Object.values(GUEST_STATUS_PHASE)

/**
 * The engine's editable view of a guest record. Every property is read and written through the
 * answer conversion, every write is checked against the property's stored shape, and the
 * top-level properties written in the session are remembered, so only those are submitted.
 */
export const GuestFlexModel = types
  .model("GuestFlex", {
    _formStatus: types.optional(types.enumeration("GUEST_STATUS_PHASE", phases), GUEST_STATUS_PHASE.VIRGIN),
    _id: types.optional(types.identifier, newRecordId),
    _initialStatus: "Blank",
    _propsChanged: types.array(types.string),
    /** Top-level property -> value; each value is plain data, replaced whole on every write. */
    _waiver: types.map(types.frozen<unknown>()),
  })
  .views((self) => ({
    get formStatus() {
      return self._formStatus
    },
    get initialStatus(): string {
      return self._initialStatus
    },
    get propsChanged(): string[] {
      return self._propsChanged.slice()
    },
    /** A plain copy of the record. */
    get waiver(): Record<string, unknown> {
      return toPlainData(getSnapshot(self._waiver)) as Record<string, unknown>
    },
    /**
     * The property as an answer of the wanted type; without a name, the type's empty value.
     * Fails when the stored value cannot be converted, or a dotted path runs through a value that
     * is not a record.
     */
    getProp(name: string | null | undefined, wanted: string): GuestPropertyAnswer {
      debug(() => `getProp <== ${String(name)}<${wanted}>`)
      if (name === undefined || name === null || name === "") {
        return new GuestPropertyAnswer(name, Answer.emptyAnswerValue(wanted))
      }
      const [top = "", ...rest] = propertyPathSegments(name)
      let value: unknown = self._waiver.get(top)
      for (const segment of rest) {
        if (value === undefined || value === null) {
          value = undefined
          break
        }
        if (!isPlainRecord(value)) {
          throw new Error(`GuestFlex.getProp - ${name} runs through a value that is not a record`)
        }
        value = Object.hasOwn(value, segment) ? value[segment] : undefined
      }
      return GuestPropertyAnswer.fromStoredValue(name, value, wanted)
    },
  }))
  .actions((self) => {
    /**
     * Converts the answer, merges a dotted write into the property's current record, checks the
     * result against the property's stored shape, then writes it and marks the property changed.
     * A failure at any step leaves the record and the changed list as they were.
     */
    function setProp(answer: PropertyAnswer): void {
      const property = new GuestPropertyAnswer(answer.name, answer.value)
      if (property.name === undefined || property.name === "") {
        throw new Error("GuestFlex.setProp - the answer names no property")
      }
      const [top = ""] = propertyPathSegments(property.name)
      const converted = property.guestPropValue
      const storedType = property.guestPropStoredType
      debug(
        () =>
          `setProp ==> ${logJson(guestValueForLog(top, property.value))}<${property.type}>  ` +
          `${property.name}<${String(property.guestPropType)}>  ${logJson(guestValueForLog(top, converted))}`,
      )
      let value: unknown
      if (property.isGuestPropNested) {
        const current: unknown = self._waiver.get(top)
        if (current !== undefined && current !== null && !isPlainRecord(current)) {
          throw new Error(
            `GuestFlex.setProp - ${property.name} cannot be written: ${top} holds a value that is not a record`,
          )
        }
        value = mergeValue(current ?? {}, converted)
      } else {
        value = toPlainData(converted)
      }
      if (storedType === undefined) throw new Error(`GuestFlex.setProp - ${top} has no stored type`)
      typecheck(storedType, value)
      self._waiver.set(top, value)
      self._propsChanged.push(top)
    }

    /** Writes a value, a plain record leaf by leaf, each leaf through its own conversion. */
    function setObjectValue(name: string, value: unknown): void {
      if (isPlainRecord(value)) {
        for (const key of Object.keys(value)) {
          if (!isUnsafeKey(key)) setObjectValue(`${name}.${key}`, value[key])
        }
        return
      }
      setProp(new PropertyAnswer(name, value))
    }

    return {
      setProp,
      setObjectValue,
      /** Removes the property and every mark of it as changed. */
      unsetProp(name: string): void {
        self._waiver.delete(name)
        const kept = self._propsChanged.filter((changed) => changed !== name)
        self._propsChanged.replace(kept)
      },
    }
  })

export interface GuestFlex extends Instance<typeof GuestFlexModel> {}
export interface GuestFlexSnapshotIn extends SnapshotIn<typeof GuestFlexModel> {}
export interface GuestFlexSnapshotOut extends SnapshotOut<typeof GuestFlexModel> {}
