import type { RodeoToastPosition, RodeoToastPresenter } from "@engine"

/** The UI kit's toast service as the stores see it; lifetimes in milliseconds. */
export interface UiToastApi extends RodeoToastPresenter {
  pushError(message: string, lifetimeMs?: number, position?: RodeoToastPosition): void
  pushWarning(message: string, lifetimeMs?: number, position?: RodeoToastPosition): void
  pushInfo(message: string, lifetimeMs?: number, position?: RodeoToastPosition): void
  remove(id: string): void
}

/** A flag that can be read at any moment without re-rendering (a React ref). */
export interface UiFlagRef {
  readonly current: boolean
}

/** The UI kit's action-sheet service; the sheet's configuration is the kit's own type. */
export interface UiActionSheetApi {
  createActionSheet(config: object): void
  removeActionSheet(): void
  readonly hasSheet: UiFlagRef
}

/** The UI kit's alert service; the alert's configuration is the kit's own type. */
export interface UiAlertApi {
  createAlert(config: object): void
  removeAlert(): void
  readonly hasAlert: UiFlagRef
}

/**
 * The overlay presenters a front end takes from the UI kit's providers and hands to
 * `setupRootStore`; the environment keeps the record as it is. The providers must be mounted
 * before the record is built.
 */
export interface UiContext {
  readonly toast: UiToastApi
  readonly actionSheet: UiActionSheetApi
  readonly alert: UiAlertApi
}
