/** The dialog panel of the guest-link dialogs: at most 650 px wide (GuestLink.css). */
export const GUEST_LINK_MODAL_CLASS = "tv-guest-link-modal"
