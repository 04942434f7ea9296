import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, getSnapshot, isStateTreeNode, types, type IAnyStateTreeNode } from "mobx-state-tree"
import {
  FormPageModel,
  isBlank,
  Logger,
  newRecordId,
  requireRootDependencies,
  toPlainData,
  withEnvironment,
  type MeasurementSystem,
} from "@core"
import { Answer } from "../answers/Answer"
import type { PropertyAnswer } from "../answers/PropertyAnswer"
import type { OperatorRootStore, PreValidatorContext } from "../operators/OperatorContext"
import { runPostHooks } from "../operators/runPostHooks"
import { runPostValidators } from "../operators/runPostValidators"
import { runPreHooks } from "../operators/runPreHooks"
import { runPreValidators } from "../operators/runPreValidators"
import type { OperationResultsRecord } from "../results/makeOperationResult"
import { ResultsModel } from "../results/Results"
import { computeQuestionOptions, type QuestionOption } from "./computeQuestionOptions"
import { sessionFormRoot } from "./sessionFormRoot"
import { termsForPage } from "./termsForPage"

const OPT_IN_HOOKS = ["setOptIn", "updateGuestArrayProp"]

function debugResults(label: string, results: OperationResultsRecord): void {
  if (Logger.SHOW_DEBUG_LOGS) Logger.debug(`${label}${JSON.stringify(results, null, 2)}`)
}

function textList(value: unknown): string[] {
  if (typeof value === "string") return [value]
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : []
}

/**
 * A page of the session's form: the operator's page with the session's state of it (last answer,
 * completion, the results of its validators and hooks) and what the page components show.
 */
export const RodeoFormPageModel = FormPageModel.named("RodeoFormPage")
  .props({
    /** The page's identity in the session; the renderer keys the page component by it. */
    _id: types.optional(types.identifier, newRecordId),
    _results: types.optional(ResultsModel, {}),
    /** Offer only the activities of the guest's site. */
    _filterActivitiesBySite: false,
  })
  .extend(withEnvironment)
  .extend(requireRootDependencies(["profileStore", "rodeoStore"]))
  .views((self) => {
    const root = () => sessionFormRoot(self)
    const profile = () => root().profileStore ?? undefined
    const guestValue = (property: string): unknown => root().rodeoStore?.currentGuest?._waiver.get(property)
    return {
      get computedQuestionOptions(): readonly QuestionOption[] {
        const site = guestValue("site")
        const filter =
          self._filterActivitiesBySite && typeof site === "string" && site !== "" ? site : undefined
        return computeQuestionOptions(self.property, getSnapshot(self.questionOptions), profile(), filter)
      },
      get measurementSystem(): MeasurementSystem {
        const chosen = self._results.preferences.measurementSystem as MeasurementSystem | null
        return chosen ?? profile()?.config.measurementSystem ?? "metric"
      },
      get mustScrollTerms(): boolean {
        return profile()?.config.mustScrollTerms ?? true
      },
      /** Throws when no terms can be made for the page. */
      get termsAndConditions(): string {
        const guest = root().rodeoStore?.currentGuest
        const activities =
          guest === undefined || guest === null ? undefined : textList(guestValue("activities"))
        return termsForPage(self, profile(), activities)
      },
      get optInConfig() {
        return self.questionOptions.find((option) => option.value === "optIn")
      },
      get optInPostHook() {
        return self.postHooks.find((hook) => OPT_IN_HOOKS.includes(hook.hook))
      },
      /** The stored answer as a plain answer. */
      getAnswer(): Answer {
        return new Answer(getSnapshot(self._results).answer)
      },
    }
  })
  .views((self) => ({
    /** The guest property the opt-in hook writes. */
    get optInProp(): string | undefined {
      const args = toPlainData(self.optInPostHook?.args)
      const first: unknown = Array.isArray(args) ? args[0] : undefined
      return typeof first === "string" ? first : undefined
    },
  }))
  .views((self) => ({
    /** Whether the opt-in box starts ticked for the guest's record. */
    getInitialOptInValue(guestRecord: Readonly<Record<string, unknown>>, fallback = false): boolean {
      const hook = self.optInPostHook
      const property = self.optInProp
      if (hook === undefined || property === undefined || !Object.hasOwn(guestRecord, property))
        return fallback
      const value = guestRecord[property]
      if (value === undefined || value === null) return fallback
      if (hook.hook === "setOptIn") return !isBlank(value)
      const args = toPlainData(hook.args)
      const wanted = textList(Array.isArray(args) ? args[1] : undefined)
      return Array.isArray(value) && wanted.every((entry) => value.includes(entry))
    },
  }))
  .actions((self) => ({
    setComplete(flag: boolean) {
      self._results.complete = flag
    },
    /** Stores the answer's value as plain data. */
    setAnswer(answer: Answer) {
      self._results.answer = toPlainData(answer.value) as never
    },
    setFilterActivitiesBySite() {
      self._filterActivitiesBySite = true
    },
    setPreHookResults(results: OperationResultsRecord) {
      applySnapshot(self._results.preHooks, results)
    },
    setMeasurementSystem(system: MeasurementSystem | null) {
      self._results.preferences.measurementSystem = system
    },
  }))
  .actions((self) => {
    const root = () => sessionFormRoot(self) as OperatorRootStore & ReturnType<typeof sessionFormRoot>

    return {
      /** Runs the pre-validators on the guest in progress, with the session's state as context. */
      executePreValidators(): OperationResultsRecord {
        const { rodeoStore, profileStore } = root()
        const node = rodeoStore as unknown as IAnyStateTreeNode | null | undefined
        const sessionState: unknown =
          node !== undefined && node !== null && isStateTreeNode(node) ? getSnapshot<unknown>(node) : {}
        const context: PreValidatorContext = {
          ...(sessionState as Record<string, unknown>),
          formKey: rodeoStore?.currentFormId ?? "",
          logger: self.environment.externalLogger,
          timezone: profileStore?.timezone ?? "",
        }
        const results = runPreValidators(self.preValidators, rodeoStore?.guestInProgress, context)
        applySnapshot(self._results.preValidators, results)
        debugResults("preValidatorResult: ", results)
        return results
      },
      executePreHooks(): OperationResultsRecord {
        const results = runPreHooks(self, root(), self.preHooks)
        applySnapshot(self._results.preHooks, results)
        debugResults("preHookResult: ", results)
        return results
      },
      executePostValidators(value: unknown): OperationResultsRecord {
        const results = runPostValidators(value, self.postValidators, root())
        applySnapshot(self._results.postValidators, results)
        debugResults("postValidatorResult: ", results)
        return results
      },
      /** `extra` is the opt-in flag of agreement pages. */
      executePostHooks(propertyAnswer: PropertyAnswer, extra?: unknown): OperationResultsRecord {
        const results = runPostHooks(self.postHooks, propertyAnswer, extra, root())
        applySnapshot(self._results.postHooks, results)
        debugResults("postHookResult: ", results)
        return results
      },
    }
  })
  .actions((self) => ({
    /** The message of the failing post-validators for the value, each text followed by a space; null when none fails. */
    postValidate(value: unknown): string | null {
      const results = self.executePostValidators(value)
      const message = results.results
        .filter((result) => !result.ok)
        .map((result) => `${result.callback?.args[1] ?? result.callback?.args[0] ?? result.reason ?? ""} `)
        .join("")
      return message === "" ? null : message
    },
  }))

export interface RodeoFormPage extends Instance<typeof RodeoFormPageModel> {}
export interface RodeoFormPageSnapshotIn extends SnapshotIn<typeof RodeoFormPageModel> {}
export interface RodeoFormPageSnapshotOut extends SnapshotOut<typeof RodeoFormPageModel> {}
