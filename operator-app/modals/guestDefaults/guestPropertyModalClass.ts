/** The dialog panel of the guest-defaults and guest-filter dialogs: light, at most 600 px wide (GuestPropertyDialog.css). */
export const GUEST_PROPERTY_MODAL_CLASS = "tv-guest-property-modal"
