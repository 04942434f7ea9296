import { Logger } from "@core"
import { isStrongAnswerTyping, type Answer, type FlexAnswerOption } from "@engine"
import type { PageAnswerClass } from "./pageAnswerTable"
import type { FormPageComponent, FormPageTable } from "./pages/FormPageTable"
import { UnsupportedPage } from "./UnsupportedPage"

const ANSWER_SUFFIX = "Answer"

/** What the registry reads of a page to know its answer type. */
export interface TypedPage {
  page: string
  computedQuestionOptions: readonly FlexAnswerOption[]
}

/**
 * The page-type table: the answer class of every page type (the type name followed by "Answer")
 * and the components of the page groups' tables. The tables are read on every look-up, so a
 * component registered after start-up is found too.
 */
export class PageRegistry {
  private readonly tables: readonly FormPageTable[]
  private readonly answers: Readonly<Record<string, PageAnswerClass | undefined>>

  /** Fails for a page type without its answer class, or one that two tables list. */
  constructor(tables: readonly FormPageTable[], answers: Readonly<Record<string, PageAnswerClass>>) {
    this.tables = tables
    this.answers = answers
    const listedBy = new Map<string, number>()
    for (const table of tables) {
      for (const type of Object.keys(table)) {
        if (!Object.hasOwn(answers, type + ANSWER_SUFFIX)) {
          throw new Error(
            `The component for page ${type} does not declare its required Answer type! ${type}${ANSWER_SUFFIX} must be defined.`,
          )
        }
        listedBy.set(type, (listedBy.get(type) ?? 0) + 1)
      }
    }
    const twice = [...listedBy].filter(([, count]) => count > 1).map(([type]) => type)
    if (twice.length > 0)
      throw new Error(`Page types listed by more than one page table: ${twice.join(", ")}`)
  }

  private answerClass(type: string): PageAnswerClass {
    const key = type + ANSWER_SUFFIX
    const found = Object.hasOwn(this.answers, key) ? this.answers[key] : undefined
    if (found === undefined || type.endsWith(ANSWER_SUFFIX))
      throw new Error(`Invalid FormPage type requested: ${type}`)
    return found
  }

  /** The component of a page type; the unsupported-page notice for a type no table lists yet. */
  Page(type: string): FormPageComponent {
    this.answerClass(type)
    for (const table of this.tables) {
      if (Object.hasOwn(table, type)) {
        const component = (table as Record<string, FormPageComponent | undefined>)[type]
        if (component !== undefined) return component
      }
    }
    return UnsupportedPage
  }

  /** The answer type the page must hand over; fails for choice options of mixed kinds. */
  requiredAnswerType(page: TypedPage): string {
    const answerClass = this.answerClass(page.page)
    if (typeof answerClass.type === "string") return answerClass.type
    if (answerClass.requiredType !== undefined) return answerClass.requiredType(page.computedQuestionOptions)
    throw new Error(
      `The component for page ${page.page} does not declare its required Answer type! ${page.page}${ANSWER_SUFFIX} must be defined.`,
    )
  }

  /**
   * Warns about an answer of another type than the page's, or refuses it with strong answer
   * typing. An empty list passes as a list of any kind.
   */
  typecheckAnswer(answer: Answer, page: TypedPage): void {
    const required = this.requiredAnswerType(page)
    if (answer.isOfType(required)) return
    const message = `Different AnswerType than expected received from page ${page.page}: ${answer.type}`
    if (isStrongAnswerTyping()) throw new TypeError(message)
    Logger.warn(message)
  }
}
