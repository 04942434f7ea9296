/** Kinds of notice the toast presenter shows. */
export type RodeoToastKind = "info" | "error" | "warning" | "success"

/** Where a toast appears. */
export type RodeoToastPosition = "top_middle" | "middle" | "bottom_middle"

/** The two toast calls the engine makes; the UI kit's toast service offers more. */
export interface RodeoToastPresenter {
  push(
    message: string,
    kind?: RodeoToastKind,
    lifetimeMs?: number,
    position?: RodeoToastPosition,
    icon?: string,
  ): void
  pushSuccess(message: string, lifetimeMs?: number, position?: RodeoToastPosition): void
}

/**
 * What the engine needs of the UI context a front end hands to its root: the toast presenter.
 * The application's full context (with the action-sheet and alert presenters) fits this shape.
 */
export interface RodeoUiContext {
  readonly toast: RodeoToastPresenter
}
