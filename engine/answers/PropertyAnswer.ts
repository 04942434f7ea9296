import { Answer } from "./Answer"

/**
 * An answer bound to a guest property: `name` is a dotted path whose first segment is the
 * top-level property (email, equipment.wetsuit, medical.heart.notes).
 */
export class PropertyAnswer extends Answer {
  readonly name: string | undefined

  /** `value` is a plain value or another answer, whose value is taken. */
  constructor(name: string | null | undefined, value?: unknown) {
    super(value instanceof Answer ? value.value : value)
    this.name = name ?? undefined
  }

  /** All segments of the name; absent without a name. */
  get pnameSplit(): string[] | undefined {
    return this.name === undefined || this.name === "" ? undefined : this.name.split(".")
  }

  /** The top-level property; absent without a name. */
  get pname0(): string | undefined {
    return this.pnameSplit?.[0]
  }

  /** A property answer holding the empty value of the type. */
  static createEmpty(name: string | null | undefined, type: string): PropertyAnswer {
    return new PropertyAnswer(name, Answer.emptyAnswerValue(type))
  }
}
