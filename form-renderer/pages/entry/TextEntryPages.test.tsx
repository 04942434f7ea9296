// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react"
import { describe, expect, it, vi } from "vitest"
import { EMAIL_INVALID_MESSAGE } from "./EmailInput"
import { OPT_IN_FALLBACK_LABEL } from "./OptInCheckbox"
import { PHONE_REQUIRED_MESSAGE } from "./PhoneNumberInput"
import { isRelayEmailAddress, RELAY_EMAIL_DOMAINS } from "./relayEmail"
import {
  activePageName,
  entryPage,
  entryPagesPerTest,
  postValidator,
  type EntryPageView,
} from "./test/entryPageSession"
import { TEXT_REQUIRED_MESSAGE } from "./TextInput"

// Read when the settings load, before any import runs.
vi.hoisted(() => {
  process.env.RELAY_EMAIL_DOMAINS = "@guest.bookingsite.example, relay.tours.example"
})

const { open } = entryPagesPerTest()

/**
 * Serves as the follow-up page: once it is active, the answer before it was accepted.
 */
const CITY_PAGE = entryPage("TextInput", "emergencyRelationship")
/**
 * Reads the page that was active when the view opened, so it still gives the first page's answer
 * after the form has moved on.
 */
const storedAnswer = (v: EntryPageView) => v.page._results.answer as unknown
const guestValue = (v: EntryPageView, property: string) => v.session.store.currentGuest!.waiver[property]

describe("TextInput", () => {
  it("starts from the guest record, hands the typed text over on Enter and moves on", async () => {
    const v = await open([entryPage("TextInput", "name"), CITY_PAGE], { guest: { name: "Kim" } })
    const field = v.get<HTMLInputElement>("TextInput-input")
    expect(field.value).toBe("Kim")
    expect(document.activeElement).toBe(field)
    // Typing appends to the "Kim" already in the field, which makes "Kim Lee"; Enter submits
    // without a click on the button.
    await v.user.type(field, " Lee{Enter}")
    expect(guestValue(v, "name")).toBe("Kim Lee")
    expect(storedAnswer(v)).toBe("Kim Lee")
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
    // Both pages use the same test identifier, so this checks that the first page's text does not
    // carry over into the second field.
    expect(v.get<HTMLInputElement>("TextInput-input").value).toBe("")
  })

  // The three name properties switch autocorrect off and capitalise each word; the fourth row
  // stands for other properties. The property itself becomes the autocomplete hint.
  it.each([
    ["name", "off", "words"],
    ["guardianName", "off", "words"],
    ["emergencyName", "off", "words"],
    ["emergencyRelationship", "on", "sentences"],
  ])("for the property %s: autocorrect %s, capitalised %s", async (property, autocorrect, capitalise) => {
    const v = await open([entryPage("TextInput", property)])
    const field = v.get("TextInput-input")
    expect([field.getAttribute("autocomplete"), field.getAttribute("autocorrect")]).toEqual([
      property,
      autocorrect,
    ])
    expect(field.getAttribute("autocapitalize")).toBe(capitalise)
  })

  it.each([
    ["empty", ""],
    ["only blanks", "   "],
  ])(
    "a required page refuses a field that is %s, keeps the focus there and lets the guest go on",
    async (_l, typed) => {
      const v = await open([entryPage("TextInput", "name"), CITY_PAGE])
      const field = v.get<HTMLInputElement>("TextInput-input")
      if (typed !== "") await v.user.type(field, typed)
      await v.user.click(screen.getByRole("button", { name: "Continue" }))
      expect(v.message()).toBe(TEXT_REQUIRED_MESSAGE)
      // The submit button is gone while a message is shown. Typing one more character clears the
      // message and brings the button back, as the steps below rely on.
      expect(v.submitLabel()).toBeNull()
      expect(document.activeElement).toBe(field)
      // The refusal came before `onAnswer`: the page's answer is still null and the same page is
      // active.
      expect([storedAnswer(v), activePageName(v.session.store)]).toEqual([null, "TextInput:name"])

      await v.user.type(field, "K")
      expect(v.message()).toBeNull()
      await v.user.click(screen.getByRole("button", { name: "Continue" }))
      expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
    },
  )

  it("shows the post-validator's text and stores nothing", async () => {
    const page = entryPage("TextInput", "name", {
      postValidators: [postValidator("fullName", [], "Please give your first and last name")],
    })
    const v = await open([page, CITY_PAGE])
    await v.user.type(v.get("TextInput-input"), "Kim{Enter}")
    // A post-validator's message arrives with a trailing space, unlike the component's own
    // `TEXT_REQUIRED_MESSAGE`, which is compared without one.
    expect(v.message()).toBe("Please give your first and last name ")
    expect([guestValue(v, "name"), activePageName(v.session.store)]).toEqual([undefined, "TextInput:name"])
  })

  it("an optional page offers its skip label while empty and hands over an empty text", async () => {
    const v = await open([
      entryPage("TextInput", "emergencyRelationship", { required: false }),
      entryPage("TextInput", "name"),
    ])
    // The label follows whether the field holds text: "Skip" while empty, "Continue" after one
    // letter, and "Skip" again once cleared.
    expect(v.submitLabel()).toBe("Skip")
    await v.user.type(v.get("TextInput-input"), "N")
    expect(v.submitLabel()).toBe("Continue")
    await v.user.clear(v.get("TextInput-input"))
    await v.user.click(screen.getByRole("button", { name: "Skip" }))
    expect(activePageName(v.session.store)).toBe("TextInput:name")
    // Skipping still runs the post-hook that writes to the guest, so the property is listed as
    // changed although its text is empty.
    expect(v.session.store.currentGuest!.propsChanged).toContain("emergencyRelationship")
  })

  it("shows the question and sub-question", async () => {
    const v = await open([CITY_PAGE])
    expect(v.get("FormPageQuestion").textContent).toBe("Your emergencyRelationship?")
    expect(v.get("FormPageSubQuestion").textContent).toBe(
      "We keep your emergencyRelationship with your booking.",
    )
  })
})

describe("isRelayEmailAddress", () => {
  it("reads the relay entries of the setting, each with its at sign", () => {
    expect(RELAY_EMAIL_DOMAINS).toEqual(["@guest.bookingsite.example", "@relay.tours.example"])
  })

  it.each([
    ["kim@guest.bookingsite.example", true],
    ["a.b+c@relay.tours.example", true],
    ["kim.guest.bookingsite.example@mail.example", false],
    ["kim@GUEST.bookingsite.example", false],
    ["kim@myrelay.tours.example", false],
    ["", false],
  ])("%s: %s", (address, relay) => {
    expect(isRelayEmailAddress(address)).toBe(relay)
  })
})

const emailPage = (page = "EmailInput", extra: Record<string, unknown> = {}) =>
  entryPage(page, "email", extra)

describe("EmailInput", () => {
  // Each row gives the stored address and the text the field starts with. Only an address
  // containing a relay entry is blanked; the others appear unchanged, the one in different letter
  // case included.
  it.each([
    ["a relay address", "kim@guest.bookingsite.example", ""],
    [
      "an address naming the platform elsewhere",
      "guest.bookingsite.example@mail.example",
      "guest.bookingsite.example@mail.example",
    ],
    ["a relay domain in other letter case", "kim@Relay.Tours.example", "kim@Relay.Tours.example"],
    ["the guest's own address", "kim@dock.example", "kim@dock.example"],
  ])("%s in the record (%j) starts the field as %j", async (_label, stored, shown) => {
    const v = await open([emailPage()], { guest: { email: stored } })
    expect(v.get<HTMLInputElement>("EmailInput-input").value).toBe(shown)
  })

  it("gives the field the e-mail kind, keyboard and hints", async () => {
    const v = await open([emailPage()])
    const field = v.get("EmailInput-input")
    const attributes = ["type", "inputmode", "autocomplete", "autocorrect", "autocapitalize", "required"]
    // The last value is "" because a boolean attribute such as `required` reads as an empty string
    // when present; an absent one would give null.
    expect(attributes.map((name) => field.getAttribute(name))).toEqual([
      "email",
      "email",
      "email",
      "off",
      "off",
      "",
    ])
    expect(document.activeElement).toBe(field)
  })

  // Being optional excuses only an empty field: the third row is refused although its page is not
  // required.
  it.each([
    ["an empty required field", true, ""],
    ["an address without a domain", true, "kim@"],
    ["a text without an at sign", false, "kim.dock.example"],
  ])("refuses %s with the e-mail message and focuses the field", async (_label, required, typed) => {
    const v = await open([emailPage("EmailInput", { required }), CITY_PAGE])
    const field = v.get<HTMLInputElement>("EmailInput-input")
    if (typed !== "") await v.user.type(field, typed)
    // Takes the focus away first, so the check below proves that the refusal brings it back.
    field.blur()
    await v.user.click(screen.getByRole("button", { name: /Continue|Skip/ }))
    expect(v.message()).toBe(EMAIL_INVALID_MESSAGE)
    expect(document.activeElement).toBe(field)
    expect(activePageName(v.session.store)).toBe("EmailInput:email")
  })

  it("an optional page hands over an empty address", async () => {
    // The relay address in the record starts the field blank, hence the "Skip" button. The empty
    // answer then replaces that address in the guest record.
    const v = await open([emailPage("EmailInput", { required: false }), CITY_PAGE], {
      guest: { email: "kim@guest.bookingsite.example" },
    })
    await v.user.click(screen.getByRole("button", { name: "Skip" }))
    expect([guestValue(v, "email"), activePageName(v.session.store)]).toEqual([
      "",
      "TextInput:emergencyRelationship",
    ])
  })

  it("hands a valid address through the post-validators into the guest record", async () => {
    // The validator's list holds exactly the address typed first, so the first Enter is refused
    // and the second, with another address, goes through.
    const page = emailPage("EmailInput", {
      postValidators: [postValidator("isNotIn", [["kim@dock.example"]], "That address is taken")],
    })
    const v = await open([page, CITY_PAGE])
    await v.user.type(v.get("EmailInput-input"), "kim@dock.example{Enter}")
    expect(v.message()).toBe("That address is taken ")
    await v.user.clear(v.get("EmailInput-input"))
    await v.user.type(v.get("EmailInput-input"), "lee@dock.example{Enter}")
    expect([guestValue(v, "email"), activePageName(v.session.store)]).toEqual([
      "lee@dock.example",
      "TextInput:emergencyRelationship",
    ])
  })
})

/** An opt-in page whose hook writes "yes" or "" into the guest's emailReceive. */
function optInPage(page: string, property: string, label: string | null = "Send me offers") {
  // The first option carries the page's required flag; the one valued "optIn" supplies the box's
  // label. A null label leaves that option out, which leads to the fallback text.
  const options: Record<string, unknown>[] = [{ label: "", value: "", required: true }]
  if (label !== null) options.push({ label, value: "optIn", required: false })
  // These options and hooks replace the defaults of `entryPage`, so "updateGuest" must be listed
  // again or the answer itself would not reach the guest record.
  return entryPage(page, property, {
    questionOptions: options,
    postHooks: [
      { validator: "", hook: "updateGuest", args: null },
      { validator: "", hook: "setOptIn", args: ["emailReceive", "yes", "no"] },
    ],
  })
}

const OPT_IN_FIELDS = {
  email: { input: "EmailInput-input", box: "EmailInput-opt-in-checkbox", typed: "kim@dock.example" },
  phoneNumber: {
    input: "PhoneNumberInput-input",
    box: "PhoneNumberInput-opt-in-checkbox",
    typed: "021 555 0101",
  },
}

describe.each([
  ["EmailInput", "email"],
  ["PhoneNumberInput", "phoneNumber"],
] as const)("the opt-in box of %s", (base, property) => {
  const { input, box, typed } = OPT_IN_FIELDS[property]

  // The record wins over the variant's default: "yes" ticks the box of "OptIn" and "" unticks that
  // of "OptInChecked". Null in the last column means that no box is rendered at all.
  it.each([
    ["", {}, null],
    ["OptIn", {}, false],
    ["OptInChecked", {}, true],
    ["OptIn", { emailReceive: "yes" }, true],
    ["OptInChecked", { emailReceive: "" }, false],
  ])("%s with the record %j starts ticked: %s", async (variant, guest, ticked) => {
    const v = await open([optInPage(`${base}${variant}`, property)], { guest })
    const found = v.find(box)
    if (ticked === null) expect(found).toBeNull()
    else expect(found?.getAttribute("aria-checked")).toBe(String(ticked))
  })

  // With an empty record the variant decides the start, so one click turns "OptIn" on and writes
  // "yes", and turns "OptInChecked" off and writes "no".
  it.each([
    ["OptIn", "yes"],
    ["OptInChecked", "no"],
  ])("%s hands the flipped box over with the answer", async (variant, written) => {
    const v = await open([optInPage(`${base}${variant}`, property), CITY_PAGE], { guest: {} })
    await v.user.click(v.get(box).querySelector("input")!)
    await v.user.type(v.get(input), `${typed}{Enter}`)
    expect([guestValue(v, property), guestValue(v, "emailReceive")]).toEqual([typed, written])
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })

  it("labels the box with the page's opt-in option, or a plain text without one", async () => {
    const v = await open([optInPage(`${base}OptIn`, property)])
    expect(v.get(box).textContent).toBe("Send me offers")
    // This test opens two sessions, so the first view is unmounted and its session ended before
    // the second form is rendered.
    cleanup()
    v.session.end()
    const bare = await open([optInPage(`${base}OptIn`, property, null)])
    expect(bare.get(box).textContent).toBe(OPT_IN_FALLBACK_LABEL)
  })
})

describe("PhoneNumberInput", () => {
  it("a required page refuses an empty field, then takes any text as typed", async () => {
    const v = await open([entryPage("PhoneNumberInput", "phoneNumber"), CITY_PAGE])
    const field = v.get<HTMLInputElement>("PhoneNumberInput-input")
    expect(["type", "inputmode", "autocomplete"].map((name) => field.getAttribute(name))).toEqual([
      "tel",
      "tel",
      "tel",
    ])
    // The keys go to whatever has the focus, so this also depends on the page focusing its field
    // on entry.
    await v.user.keyboard("{Enter}")
    expect(v.message()).toBe(PHONE_REQUIRED_MESSAGE)
    expect(document.activeElement).toBe(field)
    // Letters and brackets pass because this page has no post-validators and the component checks
    // no format.
    await v.user.type(field, "ext. 12 (ask for Kim){Enter}")
    expect([guestValue(v, "phoneNumber"), activePageName(v.session.store)]).toEqual([
      "ext. 12 (ask for Kim)",
      "TextInput:emergencyRelationship",
    ])
  })

  it("an optional page hands over an empty text", async () => {
    const v = await open([entryPage("PhoneNumberInput", "phoneNumber", { required: false }), CITY_PAGE], {
      guest: { phoneNumber: "021 555" },
    })
    // The stored number fills the field at first, so it must be cleared before the button reads
    // "Skip"; the empty text then overwrites "021 555".
    await v.user.clear(v.get("PhoneNumberInput-input"))
    await v.user.click(screen.getByRole("button", { name: "Skip" }))
    expect([guestValue(v, "phoneNumber"), activePageName(v.session.store)]).toEqual([
      "",
      "TextInput:emergencyRelationship",
    ])
  })
})
