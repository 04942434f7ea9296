import type { Account } from "./DemoState"
import {
  arrivalForm,
  preArrivalForm,
  zipBaseForm,
  zipDayOfForm,
  zipGuardianForm,
  zipHealthForm,
} from "./demoForms"

export interface PoolDefinition {
  pool: string
  poolName: string
  timezone: string
  kind: "classic" | "multiStep"
  /** Opens the operator menu; empty for none. */
  passcode: string
}

type Json = Record<string, unknown>

const WIDTHS = ["100", "300", "600", "900", "1200", "1400", "1600", "2000", "2400"]

function picture(colour: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160"><rect width="400" height="160" rx="16" ` +
    `fill="${colour}"/><text x="200" y="95" font-family="sans-serif" font-size="40" fill="#fff" ` +
    `text-anchor="middle">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function sourceSet(address: string): Record<string, string> {
  return Object.fromEntries(WIDTHS.map((width) => [width, address]))
}

function staffMember(pool: string, id: number, name: string, positions: string[]): Json {
  return {
    email: `${name.split(" ")[0]!.toLowerCase()}@${pool}.example`,
    id,
    name,
    notes: null,
    phoneNumber: null,
    pool,
    positions,
    qualifications: { firstAid: { level: "2", expires: "2027-03-31" } },
    remoteID: null,
    status: "Active",
    weightEquipOpAs1: null,
    weightEquipOpAs2: null,
    weightEquipOpAs3: null,
    weight: null,
    working: true,
  }
}

const CLASSIC_LISTS = {
  activityObjs: [
    {
      name: "Guided Kayak Tour",
      val: "kayak-tour",
      visibility: "all",
      site: "harbour",
      termsAndConditions: "<p>Stay within sight of your guide and raft up when asked.</p>",
      finalGuestStatus: "",
    },
    {
      name: "Stand-up Paddleboard",
      val: "paddleboard",
      visibility: "all",
      site: "beach",
      termsAndConditions: "<p>Wear your leash at all times. Boards stay inside the buoys.</p>",
      finalGuestStatus: "",
    },
    {
      name: "Kayak Hire",
      val: "kayak-hire",
      visibility: "all",
      site: "",
      termsAndConditions: "",
      finalGuestStatus: "Active",
    },
    {
      name: "Staff Training",
      val: "training",
      visibility: "staff",
      site: "",
      termsAndConditions: "",
      finalGuestStatus: "",
    },
  ],
  equip: [
    { cssClass: "equip-lifejacket", id: "lifejacket", name: "Life jacket" },
    { cssClass: "equip-wetsuit", id: "wetsuit", name: "Wetsuit" },
    { cssClass: "equip-drybag", id: "drybag", name: "Dry bag" },
  ],
  sites: [
    { id: "harbour", name: "Harbour Wharf" },
    { id: "beach", name: "Shelly Beach" },
  ],
  times: [
    { label: "8:30 AM", value: "08:30" },
    { label: "10:00 AM", value: "10:00" },
    { label: "1:00 PM", value: "13:00" },
    { label: "3:30 PM", value: "15:30" },
    { label: "Night Glow 11:30 PM", value: "23:30" },
  ],
  prods: [
    { name: "Photo package", PLU: "PHOTO-01" },
    { name: "Dry bag rental", PLU: "DRY-02" },
  ],
}

const MULTI_STEP_LISTS = {
  activityObjs: [
    {
      name: "Canopy Zipline",
      val: "canopy",
      visibility: "all",
      site: "",
      termsAndConditions: "<p>Keep your hands clear of the trolley.</p>",
      finalGuestStatus: "",
    },
    {
      name: "Night Ride",
      val: "night-ride",
      visibility: "all",
      site: "",
      termsAndConditions: "",
      finalGuestStatus: "",
    },
  ],
  equip: [
    { cssClass: "equip-harness", id: "harness", name: "Harness" },
    { cssClass: "equip-helmet", id: "helmet", name: "Helmet" },
  ],
  sites: [{ id: "ridge", name: "Ridge Base Camp" }],
  times: [
    { label: "9:00 AM", value: "09:00" },
    { label: "11:00 AM", value: "11:00" },
    { label: "2:00 PM", value: "14:00" },
  ],
  prods: [{ name: "Rider video", PLU: "VID-01" }],
}

function subscriptionRecords(poolName: string): Json {
  const contact = { alias: null, email: "accounts@operator.example", name: "Accounts", phone: null }
  return {
    subscription: {
      accountsContact: contact,
      adminContact: { ...contact, name: "Admin", email: "admin@operator.example" },
      agreement: {
        date: "2023-04-01",
        id: "agr-1",
        history: [{ description: "Signed", time: "2023-04-01" }],
        participants: [1],
      },
      businessLegalName: `${poolName} Limited`,
      businessTradingName: poolName,
      charges: {
        addOns: [],
        annualSubDiscount: null,
        autoStartSub: true,
        paySubManually: false,
        paySubMonthly: true,
        current_period_end: "2025-05-01",
        current_period_start: "2025-04-01",
        subscriptionCommence: "2023-04-01",
        subscriptionID: "sub_demo",
        subscriptionOrigin: "web",
        subscriptionStop: null,
        trial_end: null,
        trial_start: null,
        xeroContactID: null,
        hasPaymentSources: true,
        paymentSources: [{ account: "card", customerID: "cus_demo", portal: "", primary: true }],
        priceOnApplication: null,
        saleMadeBy: "",
        subscription: 2,
      },
      comments: null,
      complexityCharges: [],
      config: [],
      features: [1, 4],
      contractDuration: 12,
      hibernation: { end: null, start: null },
      notes: null,
      promotion: { duration: 3, type: null },
      registeredAddress: {
        address: "1 Wharf Road",
        address2: "",
        address3: "",
        city: "Auckland",
        country: "New Zealand",
        state_province: "",
        type: "registered",
        zip_postCode: "1010",
      },
      termsAgreed: "2023-04-01",
      version: "3",
    },
    subscriptionDetails: {
      paySubMonthly: true,
      activeSubscription: {
        current_period_end: "2025-05-01",
        current_period_start: "2025-04-01",
        subscriptionOrigin: "web",
      },
      subscriptionSubsidiaryLimit: 0,
    },
    subscriptionStatus: {
      delinquent: "false",
      stripeSubRate: "monthly",
      stripeSubStatus: "active",
      stripeSetup: true,
      stripeInvoiceSummary: [
        { amount: "99.00", created: "2025-04-01", id: "in_demo", number: "0001", paid: true, status: "paid" },
      ],
    },
  }
}

/**
 * The operator profile of a pool, every field the clients type-check filled in with its declared type.
 * The user fields (`email`, `name`, `roles`, `poolsAvailableComplete`) come from the account asking; the
 * public short-code page gets them empty.
 */
export function demoProfile(definition: PoolDefinition): Json {
  const classic = definition.kind === "classic"
  const lists = classic ? CLASSIC_LISTS : MULTI_STEP_LISTS
  const colour = classic ? "#0b6e99" : "#2f6b3b"
  const logo = picture(colour, definition.poolName.replace(/^DEMO - /, ""))
  const background = picture(classic ? "#cfe8f3" : "#dcebd8", "")
  return {
    _id: `profile-${definition.pool}`,
    ...lists,
    agreementSections: [
      {
        active: true,
        createdAt: "2023-04-01T00:00:00.000Z",
        deletedAt: "",
        id: 1,
        rule: {},
        title: "Waiver",
        value: "",
      },
    ],
    assetsContent: { logo: "logo.svg", background: null },
    assetsLookup: {
      background: "background",
      backgroundStart: "",
      backgroundEnd: "",
      logo: "logo",
      topImage: "",
    },
    assetsSourceSets: {
      logo: sourceSet(logo),
      logoWeb: sourceSet(logo),
      background: sourceSet(background),
      backgroundWeb: sourceSet(background),
    },
    assetsVersion: 3,
    bizopID: classic ? 1042 : 2077,
    bookingBackend: {
      addActivitiesOnTheFly: false,
      allowWalkIns: true,
      bookingSearchPage: classic ? "partial" : "default",
      oversubscribe: false,
      type: classic ? "demoBookings" : "none",
    },
    config: {
      guestStatusFinal: "Active",
      links: {
        website: classic ? "https://harbourkayaks.example" : "https://ridgeline.example",
        privacy: classic ? "https://harbourkayaks.example/privacy" : "https://ridgeline.example/privacy",
      },
      measurementSystem: classic ? "metric" : "imperial",
      mustScrollTerms: classic,
      usesTripDate: false,
      customFields: classic
        ? {}
        : { booleanDictionary_1: { label: "Health declaration", propertyName: "healthDeclaration" } },
    },
    cssStyles: {
      styles: [`.tv-page-title { letter-spacing: 0.01em; }`],
      colors: {
        primary: colour,
        primaryShadeDark: classic ? "#07506f" : "#1f4a28",
        primaryShadeLight: classic ? "#5fb3d4" : "#6fa77a",
        secondary: classic ? "#f2a541" : "#d9822b",
      },
      buttons: { input: [], submit: [] },
    },
    email: "",
    filters: {},
    functionalityAvailable: ["multiStep", "groupLooping", "bookings", "photos"],
    functionalityPermitted: classic ? ["bookings", "photos"] : ["multiStep", "groupLooping", "photos"],
    graphsAvailable: {},
    guestCount: {
      total: classic ? 18422 : 5310,
      lastYear: classic ? 6120 : 2044,
      timeSinceLastHumanized: "a few minutes",
    },
    form: classic
      ? { preArrival: preArrivalForm(), arrival: arrivalForm() }
      : { base: zipBaseForm(), health: zipHealthForm(), guardian: zipGuardianForm(), dayOf: zipDayOfForm() },
    key: "",
    lastGuest: 1_700_000_000,
    lastLogin: 1_700_000_000,
    launch: null,
    locale: classic ? "en-NZ" : "en-US",
    name: "",
    pool: definition.pool,
    poolName: definition.poolName,
    operatorsCreateGuest: { status: "Blank" },
    passcode: definition.passcode,
    poolsAvailableComplete: [],
    reservationsVisible: "",
    roles: [],
    staff: classic
      ? [
          staffMember(definition.pool, 12, "Tane Guide", ["guide"]),
          staffMember(definition.pool, 15, "Kate Skipper", ["guide", "skipper"]),
          {
            ...staffMember(definition.pool, 19, "Former Guide", ["guide"]),
            status: "Deleted",
            working: false,
          },
        ]
      : [
          staffMember(definition.pool, 31, "Rae Brakeman", ["brake"]),
          staffMember(definition.pool, 32, "Lou Tower", ["tower"]),
        ],
    status: "Active",
    stripeAccount: classic ? "nz" : "usa",
    ...subscriptionRecords(definition.poolName),
    subsidiaryAppPools: [],
    subsidiaryAppSummary: [],
    termsAndConditions: classic
      ? [
          {
            mode: "default",
            property: "confCheck1Rec",
            title: "Tour terms",
            value: "<p>See the terms page.</p>",
          },
        ]
      : [
          {
            mode: "strict",
            property: "confCheck1Rec",
            title: "Release of liability",
            value:
              "<p>I understand that ziplining involves heights and speed, and I release Ridgeline Zipline from " +
              "claims arising from ordinary risks of the activity.</p><p>I will follow every instruction of the crew.</p>",
          },
        ],
    timezone: definition.timezone,
    usersWithAccess: ["demo@example.com"],
    whereHear: [
      {
        property: "whereDidYouHearAboutUs",
        questionOptions: [
          {
            label: "Friend or family",
            value: "friend",
            required: true,
            icon: { name: "", url: "", hide: false },
          },
          {
            label: "Search engine",
            value: "search",
            required: true,
            icon: { name: "", url: "", hide: false },
          },
          {
            label: "Social media",
            value: "social",
            required: true,
            icon: { name: "", url: "", hide: false },
          },
          {
            label: "Hotel or i-SITE",
            value: "visitor-centre",
            required: true,
            icon: { name: "", url: "", hide: false },
          },
        ],
      },
    ],
    tovrellStaffNeverUseThisForAuth: false,
  }
}

/** The pool list of an account as the sign-in and the profile carry it. */
export function poolList(account: Account, poolNames: Map<string, string>): Json[] {
  return account.pools.map((pool) => ({
    pool,
    poolName: poolNames.get(pool) ?? pool,
    accessLevel: pool.startsWith("d3m0") ? "DEMO" : "PROD",
  }))
}

/** A pool's profile as the signed-in account sees it. */
export function profileForAccount(profile: Json, account: Account, poolNames: Map<string, string>): Json {
  return {
    ...structuredClone(profile),
    email: account.user,
    name: account.name,
    roles: [...account.roles],
    poolsAvailableComplete: poolList(account, poolNames),
  }
}

/** Form keys of a pool's profile, in the map's order. */
export function formKeysOf(profile: Record<string, unknown>): string[] {
  const forms = profile.form
  return typeof forms === "object" && forms !== null ? Object.keys(forms) : []
}
