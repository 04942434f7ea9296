import type { Answer, RodeoFormPage } from "@engine"

/** Hands the page's answer to the engine; opt-in pages add the state of their opt-in box. */
export type FormPageAnswerHandler = (answer: Answer, optIn?: boolean) => void

/** What the host gives the component of the active page. */
export interface FormPageProps {
  page: RodeoFormPage
  /** The value to start from: the page's stored answer, else the guest record's value. */
  answer: Answer
  onAnswer: FormPageAnswerHandler
  /** Always true from the host. */
  isActivePage: boolean
  /** The page's entrance animation has finished. */
  ready: boolean
  className?: string
  /** "hp-" followed by the page type. */
  dataCy: string
}
