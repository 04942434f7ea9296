import { types } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { FormModel } from "../models/Form"
import { ProfileModel, PROFILE_UNSUPPORTED_MESSAGE } from "../models/Profile"
import { Environment } from "./Environment"
import { overrideProps } from "./overrideProps"
import { requireRootDependencies } from "./requireRootDependencies"
import { SharedRootStoreModel } from "./SharedRootStore"
import { createTestEnvironment, createTestStorage, type TestEnvironment } from "./test/testRoot"
import { withEnvironment } from "./withEnvironment"

/** What a derived front end's environment looks like: the shared services and one of its own. */
class DerivedEnvironment extends Environment {
  readonly uiContext = { toast: "toaster" }
}

const EngineForm = FormModel.props({ _guestDefaults: types.optional(types.map(types.string), {}) })
  .views((self) => ({
    get hasDefaults() {
      return self._guestDefaults.size > 0
    },
  }))
  .named("RodeoForm")

const EngineProfile = overrideProps(ProfileModel, {
  form: types.optional(types.map(EngineForm), {}),
}).named("RodeoProfile")

const RodeoStore = types
  .model("RodeoStore", {})
  .extend(withEnvironment<DerivedEnvironment>)
  .views((self) => ({
    get toast() {
      return self.environment.uiContext.toast
    },
  }))

const ShortcodeStore = types
  .model("ShortcodeStore", {})
  .extend(requireRootDependencies(["profileStore", "rodeoStore"]))

const DerivedRoot = overrideProps(SharedRootStoreModel, {
  profileStore: types.optional(EngineProfile, {}),
  rodeoStore: types.optional(RodeoStore, {}),
  shortcodeStore: types.optional(ShortcodeStore, {}),
}).named("DerivedRoot")

let test: TestEnvironment
afterEach(() => test.dispose())

function derivedEnvironment() {
  test = createTestEnvironment()
  const { backend, externalLogger } = test.environment
  return new DerivedEnvironment(externalLogger, createTestStorage(), backend)
}

describe("a derived root", () => {
  it("keeps the shared views and actions while its members are the derived ones", async () => {
    const root = DerivedRoot.create({ authStore: { _forceStorage: false } }, derivedEnvironment())

    await root.profileStore.update({
      pool: "harbour",
      bookingBackend: { type: "demoBookings" },
      form: { arrival: { title: "Arrival", _guestDefaults: { site: "beach" } } },
    })

    expect(root.profileStore.hasBookingIntegration).toBe(true)
    expect(root.profileStore.form.get("arrival")?.hasDefaults).toBe(true)
    expect(root.authStore.activePool).toBe("harbour")
    expect(root.rodeoStore.toast).toBe("toaster")
  })

  it("checks a received profile against its own forms", async () => {
    const root = DerivedRoot.create({ authStore: { _forceStorage: false } }, derivedEnvironment())

    await expect(
      root.profileStore.update({ pool: "harbour", form: { arrival: { _guestDefaults: { site: 3 } } } }),
    ).rejects.toThrow(PROFILE_UNSUPPORTED_MESSAGE)
  })

  it("fails at creation when a member's store is missing, naming the member's path", () => {
    const Incomplete = overrideProps(SharedRootStoreModel, {
      shortcodeStore: types.optional(ShortcodeStore, {}),
    })

    expect(() => Incomplete.create({ authStore: { _forceStorage: false } }, derivedEnvironment())).toThrow(
      "/shortcodeStore: instance does not have access to required dependency 'rodeoStore' from its root store.",
    )
  })
})
