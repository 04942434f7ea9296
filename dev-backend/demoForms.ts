/** The demo operators' forms, as the profile carries them. */

type Json = Record<string, unknown>

interface Operator {
  validator?: string
  hook?: string
  args?: unknown
  failure?: string
}

interface PageOptions {
  title?: string
  subquestion?: string | null
  options?: Json[]
  pre?: Operator[]
  preHooks?: Operator[]
  post?: Operator[]
  hooks?: Operator[]
  submitLabel?: string
  submitSkipLabel?: string
}

function operator({ validator = "", hook = "", args = null, failure }: Operator): Json {
  return {
    validator,
    hook,
    args,
    onSuccess: { args: [], notifier: "" },
    onFailure: { args: failure === undefined ? [] : [failure], notifier: "" },
  }
}

function option(label: string, value: unknown, required: boolean | null = true, icon = ""): Json {
  return { label, value, required, icon: { name: icon, url: "", hide: false } }
}

function page(type: string, property: string | null, question: string, extra: PageOptions = {}): Json {
  return {
    page: type,
    property,
    question,
    subquestion: extra.subquestion ?? null,
    title: extra.title ?? "",
    questionOptions: extra.options ?? [],
    preValidators: (extra.pre ?? []).map(operator),
    preHooks: (extra.preHooks ?? []).map(operator),
    postValidators: (extra.post ?? []).map(operator),
    postHooks: (extra.hooks ?? [{ hook: "updateGuest" }]).map(operator),
    submitLabel: extra.submitLabel ?? "",
    submitSkipLabel: extra.submitSkipLabel ?? "",
  }
}

/** An optional entry page: its first option says the answer is not required. */
const OPTIONAL = [option("", "", false)]
const IS_MINOR = { validator: "guestPropEqual", args: ["minor", "yes"] }
const update = { hook: "updateGuest" }

const KAYAK_TERMS =
  "<p><strong>Assumption of risk.</strong> Sea kayaking involves risks including capsizing, cold water and " +
  "changing weather. I accept these risks and will follow the guide's instructions at all times.</p>" +
  "<p><strong>Health.</strong> I have told Harbour Kayaks about any medical condition that may affect my safety.</p>" +
  "<p><strong>Photos.</strong> Photos taken on the tour may be used by Harbour Kayaks.</p>"

function nameAndBirthPages(): Json[] {
  return [
    page("TextInput", "name", "What is your full name?", {
      post: [{ validator: "fullName", failure: "Please enter your first and last name" }],
    }),
    page("DateInput", "DOB", "What is your date of birth?", {
      post: [
        { validator: "validDate", failure: "Please enter a valid date" },
        { validator: "notFutureDate", failure: "Your date of birth cannot be in the future" },
        { validator: "ageRange", args: [5, 99], failure: "Guests must be between 5 and 99 years old" },
      ],
      hooks: [update, { hook: "setMinor", args: [18] }],
    }),
  ]
}

/** Classic pool, filled in at home before the trip; the guest's record becomes "Checked In". */
export function preArrivalForm(): Json {
  return {
    title: "Pre-arrival waiver",
    guestStatusFinal: "Checked In",
    version_markup: 4,
    versionFrontendMinimum: "6.0.0",
    pages: [
      page("Welcome", null, "Welcome to Harbour Kayaks", {
        subquestion: "This takes about three minutes. Have your emergency contact's details ready.",
        hooks: [],
        submitLabel: "Start",
      }),
      ...nameAndBirthPages(),
      page("TextInput", "guardianName", "Name of your parent or guardian", {
        subquestion: "Guests under 18 need a parent or guardian to sign for them.",
        pre: [IS_MINOR],
        post: [{ validator: "fullName", failure: "Please enter their first and last name" }],
      }),
      page("EmailInputOptInChecked", "email", "What is your e-mail address?", {
        subquestion: "We send your trip details here.",
        options: [option("Send me trip reminders and offers", "optIn")],
        post: [{ validator: "isEmail", failure: "Please enter a valid e-mail address" }],
        hooks: [update, { hook: "updateGuestArrayProp", args: ["marketing", ["email"]] }],
      }),
      page("PhoneNumberInput", "phoneNumber", "Your mobile number", {
        options: OPTIONAL,
        submitSkipLabel: "Skip",
        post: [{ validator: "atLeastNChars", args: [6], failure: "That number looks too short" }],
      }),
      page("TextInput", "emergencyName", "Who should we call in an emergency?", {
        post: [{ validator: "fullName", failure: "Please enter their first and last name" }],
      }),
      page("PhoneNumberInput", "emergencyPhone", "Their phone number"),
      page("SingleSelect", "whereFrom", "Where are you visiting from?"),
      page("SingleSelect", "whereDidYouHearAboutUs", "How did you hear about us?"),
      page("Checklist", "notesJSON.safety", "Before you paddle", {
        subquestion: "Tick each one that applies to you.",
        options: [
          option("I can swim 50 metres", "canSwim"),
          option("I will wear my life jacket at all times on the water", "lifeJacket"),
          option("I have told the guide about any medical condition", "medicalDisclosed", false),
        ],
      }),
      page("AgreeToTerms", "confCheck1Rec", "Terms and conditions", {
        options: [option(KAYAK_TERMS, "terms"), option("I have read and agree to the terms", "checkbox")],
      }),
      page("SignaturePad", "signature", "Please sign below"),
      page("SignaturePad", "signatureGuardian", "Parent or guardian, please sign below", { pre: [IS_MINOR] }),
      page("GroupLoopingSelect", "moreGuests", "Is anyone else in your group checking in?", {
        options: [
          option("Yes, more to check in", true, true, "more-guests-yes"),
          option("No, all done!", false, true, "more-guests-no"),
        ],
        hooks: [{ hook: "showToastIfMoreGuests", args: ["Please hand the device to the next person"] }],
      }),
      page("ThankYou", null, "Thanks, see you on the water!", {
        subquestion: "Please arrive 15 minutes before your trip.",
        hooks: [],
      }),
    ],
    rules: {},
    weight: 20,
    welcome: { question: "Kia ora!", subquestion: "Let's get you ready for the water." },
    thankyou: { question: "All done", subquestion: "See you soon." },
    moreGuests: { question: "Anyone else?", subquestion: "Each guest needs their own waiver." },
  }
}

/** Classic pool, run by staff at the dock; the guest's record becomes "Active". */
export function arrivalForm(): Json {
  return {
    title: "Arrival check-in",
    guestStatusFinal: "Active",
    version_markup: 2,
    versionFrontendMinimum: "6.0.0",
    pages: [
      page("Welcome", null, "Arrival check-in", {
        subquestion: "Just a few questions at the dock.",
        hooks: [],
      }),
      page("MultiSelect", "activities", "What are you doing today?", {
        preHooks: [{ hook: "filterActivitiesBySite" }],
        post: [{ validator: "minCount", args: [1], failure: "Please choose at least one activity" }],
        hooks: [update, { hook: "setSiteFromActivity" }],
      }),
      page("SingleSelect", "tripTimeslot", "Which trip are you on?"),
      page("HeightInput", "height", "How tall are you?", {
        post: [{ validator: "minNumber", args: [100], failure: "Paddlers must be at least 100 cm tall" }],
      }),
      page("WeightInput", "weight", "What do you weigh?", {
        subquestion: "So we can size your kayak and paddle.",
        post: [{ validator: "maxNumber", args: [140], failure: "Please talk to your guide before we go on" }],
      }),
      page("MultiSelect", "equipment", "What gear do you need?"),
      page("PhotoGuest", "photoGuest", "Smile! A quick photo for your guide", { options: OPTIONAL }),
      page("AgreeToTermsChecked", "confCheck2Rec", "Activity terms", {
        options: [option("I accept the terms of today's activities", "checkbox")],
      }),
      page("SignaturePad", "signature", "Please sign to confirm"),
      page("GroupLoopingSelect", "moreGuests", "Is anyone else in your group checking in?", {
        options: [
          option("Yes, more to check in", true, true, "more-guests-yes"),
          option("No, all done!", false, true, "more-guests-no"),
        ],
        hooks: [],
      }),
      page("StaticContentDelay", null, "You're all checked in", {
        options: [option("Grab a life jacket from the rack and meet your guide at the blue flag.", "")],
        hooks: [],
      }),
    ],
    rules: {},
    weight: 10,
  }
}

const ZIP_THANK_YOU = {
  question: "You're all set!",
  subquestion: "Head to the tower when your group is called.",
}

/** Multi-step pool: the waiver every guest completes first. */
export function zipBaseForm(): Json {
  return {
    title: "Zipline waiver",
    guestStatusFinal: "",
    version_markup: 7,
    versionFrontendMinimum: "6.0.0",
    pages: [
      ...nameAndBirthPages(),
      page("EmailInputOptIn", "email", "Your e-mail address", {
        options: [option("E-mail me photos and offers", "optIn")],
        post: [{ validator: "isEmail", failure: "Please enter a valid e-mail address" }],
        hooks: [update, { hook: "setOptIn", args: ["emailReceive", "yes", "no"] }],
      }),
      page("PhoneNumberInputOptIn", "phoneNumber", "Your mobile number", {
        options: [option("Text me when my group is called", "optIn")],
        hooks: [update, { hook: "updateGuestArrayProp", args: ["marketing", ["sms"]] }],
      }),
      page("AgreeToTerms", "confCheck1Rec", "Release of liability", {
        options: [option("I agree to the release of liability", "checkbox")],
      }),
      page("SignaturePad", "signature", "Please sign below"),
    ],
    rules: {},
    weight: 100,
    welcome: {
      question: "Welcome to Ridgeline Zipline",
      subquestion: "A few steps and you're ready to fly.",
    },
    thankyou: ZIP_THANK_YOU,
    moreGuests: {
      question: "Anyone else in your group?",
      subquestion: "Pass the device to the next person.",
    },
  }
}

/** Multi-step pool: health questions, for everyone. */
export function zipHealthForm(): Json {
  return {
    title: "Health questions",
    guestStatusFinal: "",
    version_markup: 3,
    versionFrontendMinimum: "6.0.0",
    pages: [
      page("YesNoChecklist", "healthDeclaration", "Please answer each question", {
        options: [
          option("Do you have a heart condition?", "heart"),
          option("Are you pregnant?", "pregnant"),
          option("Have you had surgery in the last six months?", "surgery"),
        ],
      }),
      page("TextInput", "medical.conditions.details", "Anything our guides should know?", {
        subquestion: "Medication, allergies, injuries.",
        options: OPTIONAL,
        submitSkipLabel: "Nothing to add",
      }),
      page("WeightInput", "weight", "What do you weigh?", {
        subquestion: "Our harnesses take riders from 30 to 120 kg.",
        post: [
          { validator: "minNumber", args: [30], failure: "Riders must weigh at least 30 kg" },
          { validator: "maxNumber", args: [120], failure: "Riders may weigh at most 120 kg" },
        ],
      }),
    ],
    rules: {},
    weight: 80,
    thankyou: ZIP_THANK_YOU,
  }
}

/** Multi-step pool: only for guests under 18. */
export function zipGuardianForm(): Json {
  return {
    title: "Parent or guardian consent",
    guestStatusFinal: "",
    version_markup: 1,
    versionFrontendMinimum: "6.0.0",
    pages: [
      page("TextInput", "guardianName", "Name of your parent or guardian", {
        post: [{ validator: "fullName", failure: "Please enter their first and last name" }],
      }),
      page("SignaturePad", "signatureGuardian", "Parent or guardian, please sign below"),
    ],
    rules: { minor: { $eq: "yes" } },
    weight: 60,
    thankyou: ZIP_THANK_YOU,
  }
}

/** Multi-step pool: opens on the day of the visit. */
export function zipDayOfForm(): Json {
  return {
    title: "On the day",
    guestStatusFinal: "",
    version_markup: 2,
    versionFrontendMinimum: "6.0.0",
    pages: [
      page("SingleSelect", "experienceLevel", "Have you ridden a zipline before?", {
        options: [
          option("Never", "none"),
          option("Once or twice", "some"),
          option("Lots of times", "experienced"),
        ],
      }),
      page("PhotoGuest", "photoGuest", "A quick photo for your rider pass"),
      page("PhotoCollection", "photoCollection", "Photos of your group (optional)", { options: OPTIONAL }),
    ],
    rules: { lastVisit: { time: "sameDay" } },
    weight: 40,
    thankyou: ZIP_THANK_YOU,
  }
}
