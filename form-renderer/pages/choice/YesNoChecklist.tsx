/*
 * Asks yes or no for a list of items and reveals the next one when the current is answered. The
 * answers dictionary drives the drawing: the first item without an entry is the open one, answered
 * items stay visible and changeable, and the submit button appears when none is open. choose
 * records an answer, the redraw reveals the next item, and an effect then scrolls down to it using
 * the elements collected by the refs. submit runs the page's validators before handing the
 * dictionary over.
 */
import { Answer } from "@engine"
import { classNames, FontStack, OptionButton, TitleText } from "@ui"
import { observer } from "mobx-react-lite"
import { motion, type Variants } from "motion/react"
import { useEffect, useRef, useState } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { YesNoChecklistAnswer } from "../../pageAnswers"
import { FormPageMotion } from "../../pageMotion"
import { CHOICE_MESSAGES } from "./choiceMessages"
import { scrollWindowSmoothly } from "./scrollWindowSmoothly"
import "./YesNoChecklist.css"

const openItemVariants: Variants = {
  [FormPageMotion.enter]: { opacity: 0 },
  [FormPageMotion.active]: { opacity: 1, transition: { duration: 0.5 } },
}

/**
 * The last scroll started. It stays in the ref after the movement ends, so its target can still be
 * compared.
 */
interface RunningScroll {
  top: number
  stop: () => void
}

/**
 * Yes or no for each item, revealed one at a time; the answers are handed over as a dictionary
 * of item value to yes (true) or no (false) once every item has one.
 */
export const YesNoChecklist = observer(function YesNoChecklist({
  page,
  answer,
  onAnswer,
  ready,
  className,
  dataCy,
}: FormPageProps) {
  // Dictionary keys are text, so an option value 1 is stored and looked up as "1".
  const items = page.questionOptions.map((option) => ({ key: String(option.value), label: option.label }))
  // Read on the first drawing only; an answer of another kind starts the list empty.
  const [answers, setAnswers] = useState<Record<string, boolean>>(() =>
    Answer.isBooleanDictionary(answer.value) ? answer.value : {},
  )
  // Stays null until the guest clicks something here, even when stored answers fill the list.
  const [lastAnswered, setLastAnswered] = useState<string | null>(null)
  const [message, setMessage] = useState<string | null>(null)
  const itemElements = useRef(new Map<string, HTMLElement>())
  const scroll = useRef<RunningScroll | null>(null)

  // Tests for the key and not the value, since false is a full answer.
  const isAnswered = (key: string) => Object.hasOwn(answers, key)
  // -1 means that every item is answered; the button and submit rely on this.
  const firstOpen = items.findIndex((item) => !isAnswered(item.key))
  const anyAnswered = items.some((item) => isAnswered(item.key))

  // After each drawing: bring the item after the last answered one fully into view, never upwards.
  useEffect(() => {
    // A fresh page stays where it is until there is an answer.
    if (!anyAnswered) return
    // Without a click yet the index is -1, so the item aimed at is the first one.
    const lastIndex = lastAnswered === null ? -1 : items.findIndex((item) => item.key === lastAnswered)
    const next = items[lastIndex + 1]
    // Undefined after the last item, and also when the next item is not drawn yet; both cases
    // scroll to the end of the page.
    const element = next === undefined ? undefined : itemElements.current.get(next.key)
    // The scroll position that puts the item's bottom on the window's bottom edge: scrolled by 100
    // with the bottom at 900 in a 768 px window gives 100 + 900 - 768 = 232.
    const top =
      element === undefined
        ? document.documentElement.scrollHeight - window.innerHeight
        : window.scrollY + element.getBoundingClientRect().bottom - window.innerHeight
    // The effect runs after every drawing, so an unchanged target must not restart the movement.
    // Scrolling itself does not change the target: scrollY grows by as much as the element's
    // bottom shrinks.
    if (top <= window.scrollY || scroll.current?.top === top) return
    // Two running scrolls would both set the window's position, so the old one stops first.
    scroll.current?.stop()
    scroll.current = { top, stop: scrollWindowSmoothly(top) }
  })

  useEffect(
    () => () => {
      // Ends the movement with the page, so it does not go on scrolling the window for the next
      // one.
      scroll.current?.stop()
    },
    [],
  )

  const choose = (key: string, value: boolean) => {
    // Builds on the latest state, so two quick answers before a redraw are both kept.
    setAnswers((was) => ({ ...was, [key]: value }))
    setLastAnswered(key)
    // Clearing the message also brings the button back, as the two share one place.
    setMessage(null)
  }

  const submit = () => {
    if (firstOpen !== -1) {
      setMessage(CHOICE_MESSAGES.yesNoChecklist)
      return
    }
    const refused = page.postValidate(answers)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new YesNoChecklistAnswer(answers))
  }

  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-yes-no-checklist-items">
        {items.map((item, index) => {
          const open = index === firstOpen
          // Stored answers may have gaps: with only the second item answered, the first is open,
          // the second is drawn as well, and the third waits.
          if (!open && !isAnswered(item.key)) return null
          // Undefined for the open item, so neither tile is selected; a plain truth test would
          // show it as "No".
          const entry = answers[item.key]
          return (
            <motion.div
              key={item.key}
              ref={(element: HTMLDivElement | null) => {
                // React calls this with null when the element goes away or the callback is
                // replaced; the elements are set again before the effects run, so the scroll
                // effect finds the current ones.
                if (element === null) itemElements.current.delete(item.key)
                else itemElements.current.set(item.key, element)
              }}
              className={classNames("tv-yes-no-checklist-item", open && "tv-yes-no-checklist-item-open")}
              data-cy={`YesNoChecklist-item-${item.key}`}
              variants={open ? openItemVariants : undefined}
              // Shown after the page's entrance: the item fades in by itself.
              initial={open && ready ? FormPageMotion.enter : undefined}
              animate={open && ready ? FormPageMotion.active : undefined}
            >
              <TitleText
                tag="h3"
                fontFamily={FontStack.Body}
                fontWeight="normal"
                className="tv-yes-no-checklist-label"
              >
                {item.label}
              </TitleText>
              <div className="tv-yes-no-checklist-pair" role="radiogroup" data-cy={`YesNoInput-${item.key}`}>
                <OptionButton<boolean>
                  type="radio"
                  name={`${page._id}-${index}`}
                  value={true}
                  selected={entry === true}
                  layout="center"
                  dataCy={`YesNoInput-${item.key}-yes`}
                  onSelect={() => choose(item.key, true)}
                >
                  Yes
                </OptionButton>
                <OptionButton<boolean>
                  type="radio"
                  name={`${page._id}-${index}`}
                  value={false}
                  selected={entry === false}
                  layout="center"
                  dataCy={`YesNoInput-${item.key}-no`}
                  onSelect={() => choose(item.key, false)}
                >
                  No
                </OptionButton>
              </div>
            </motion.div>
          )
        })}
      </div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        firstOpen === -1 && (
          <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(anyAnswered)}</FormPageSubmitButton>
        )
      )}
    </FormPageContentContainer>
  )
})
