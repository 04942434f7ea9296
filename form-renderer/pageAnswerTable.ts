import type { Answer, FlexAnswerOption } from "@engine"
import * as answers from "./pageAnswers"
import type { PageType } from "./pageTypes"

/**
 * An answer class of a page type: one that declares its answer type, or one that works it out
 * from the page's options.
 */
export interface PageAnswerClass {
  new (...args: never[]): Answer
  readonly type?: string
  requiredType?(options: readonly FlexAnswerOption[]): string
}

/** The answer classes by page type name followed by "Answer". */
export type PageAnswerTable = { readonly [Type in PageType as `${Type}Answer`]: PageAnswerClass }

export const PAGE_ANSWER_TABLE: PageAnswerTable = answers
