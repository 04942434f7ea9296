/** The ids under which the operator app opens its dialogs with the kit's modal service. */
export const UIModal = {
  GuestDefaults: "guestDefaults",
  AbandonRodeoModal: "abandonRodeoModal",
  GuestFilterModal: "guestFilterModal",
  GuestLinkActionResend: "guestLinkActionResend",
  GuestLinkActionView: "guestLinkActionView",
  MinimumVersionWarningModal: "minimumVersionWarningModal",
  NetworkStatusMenu: "networkStatusMenu",
  PasscodeModal: "passcodeModal",
  WaiverListMenu: "waiverListMenu",
} as const

export type UIModal = (typeof UIModal)[keyof typeof UIModal]
