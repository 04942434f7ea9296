import { types } from "mobx-state-tree"

export const STRIPE_ACCOUNTS = ["Not Available", "nz", "nz_aud", "nz_usd", "usa"] as const

export type StripeAccount = (typeof STRIPE_ACCOUNTS)[number]

export const StripeAccountType = types.enumeration<StripeAccount>("StripeAccount", [...STRIPE_ACCOUNTS])
