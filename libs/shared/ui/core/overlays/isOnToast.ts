/** Toasts lie above every overlay: a press on one is not a press beside a dialog. */
export function isOnToast(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(".tv-toast-container") !== null
}
