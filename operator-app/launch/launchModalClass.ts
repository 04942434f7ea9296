import "./launchModals.css"

/** Dialog panel classes of the launch screens (launchModals.css). */
export const LAUNCH_MODAL_CLASS = {
  maxWidth450: "tv-launch-modal-450",
  maxWidth550: "tv-launch-modal-550",
  centeredText: "tv-launch-modal-centered-text",
} as const
