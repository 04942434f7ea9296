/*
 * Turns the guest's tap on an option into the session's "more guests" flag and moves on in the
 * same step. The tiles come from the page's computed options, and all of them share one handler.
 * That handler sets the flag and the page's completion before it calls nextPage, so both are in
 * place when the session chooses where to go. No answer object is created.
 */
import { OptionButton, isIconKey } from "@ui"
import { observer } from "mobx-react-lite"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"

/** "Pass the device": whether more members of the group still have to check in. */
export const GroupLoopingSelect = observer(function GroupLoopingSelect({
  page,
  className,
  dataCy,
}: FormPageProps) {
  const { rodeoStore } = useFormRendererStores()
  const choose = (value: unknown) => {
    // Both the boolean and its string form count as yes; any other value, such as false or "no",
    // means that nobody follows.
    rodeoStore.setMoreGuests(value === true || value === "true")
    page.setComplete(true)
    rodeoStore.nextPage()
  }
  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-flow-page-options">
        {page.computedQuestionOptions.map((option) => {
          const id = `${String(option.value)}${page._id}`
          return (
            <OptionButton
              key={id}
              type="radio"
              value={option.value}
              id={id}
              name={id}
              icon={isIconKey(option.icon.name) ? option.icon.name : undefined}
              onSelect={choose}
            >
              {option.label}
            </OptionButton>
          )
        })}
      </div>
    </FormPageContentContainer>
  )
})
