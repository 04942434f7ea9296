/** One way out of the error page that the operator can try. */
export interface ErrorRecoveryAction {
  /** Text of the button. */
  label: string
  /** Shown under the button; the button's label then carries a "*". */
  description?: string
  action: () => void | Promise<void>
}
