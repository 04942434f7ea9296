import { describe, expect, it } from "vitest"
import { UIModal } from "./UIModal"
import { UIStoreModel } from "./UIStore"

describe("the main menu", () => {
  it("flips back to where it started after two toggles", () => {
    const ui = UIStoreModel.create()

    ui.toggleOrSetMainMenu()
    expect(ui.mainMenuOpen).toBe(true)
    ui.toggleOrSetMainMenu()
    expect(ui.mainMenuOpen).toBe(false)
  })

  it.each([true, false])("is set as told whatever it was (open before: %s)", (openBefore) => {
    const ui = UIStoreModel.create({ mainMenuOpen: openBefore })

    ui.toggleOrSetMainMenu(false)
    expect(ui.mainMenuOpen).toBe(false)
    ui.toggleOrSetMainMenu(true)
    ui.toggleOrSetMainMenu(true)
    expect(ui.mainMenuOpen).toBe(true)
  })
})

describe("dialog ids", () => {
  it.each<[keyof typeof UIModal, string]>([
    ["GuestDefaults", "guestDefaults"],
    ["AbandonRodeoModal", "abandonRodeoModal"],
    ["GuestFilterModal", "guestFilterModal"],
    ["GuestLinkActionResend", "guestLinkActionResend"],
    ["GuestLinkActionView", "guestLinkActionView"],
    ["MinimumVersionWarningModal", "minimumVersionWarningModal"],
    ["NetworkStatusMenu", "networkStatusMenu"],
    ["PasscodeModal", "passcodeModal"],
    ["WaiverListMenu", "waiverListMenu"],
  ])("%s opens as %s", (member, id) => {
    expect(UIModal[member]).toBe(id)
  })
})
