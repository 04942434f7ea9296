import { OptionButton } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { useFormRendererStores } from "../../useFormRendererStores"
import "./flowPage.css"

const CHECKED_IN = "Checked In"

function text(value: unknown): string {
  return typeof value === "string" ? value : ""
}

/** The choice of a guest already checked in today, who then becomes the session's guest. */
export const TableSelect = observer(function TableSelect({ page, className, dataCy }: FormPageProps) {
  const { rodeoStore, rodeoGuestsStore } = useFormRendererStores()
  const guests = rodeoGuestsStore?.guestsByStatus(CHECKED_IN) ?? []

  // One choice at a time: a second tap while the first guest loads would load again and move the
  // session on twice, past a question or the submit page.
  const choosing = useRef(false)
  // A failed load goes to the front end's error capture; the page stays and takes another choice.
  const choose = async (id: string) => {
    if (choosing.current) return
    choosing.current = true
    try {
      page.setComplete(true)
      await rodeoStore.loadGuest(id)
    } catch (error) {
      choosing.current = false
      throw error
    }
    // The guest went back while the record loaded: the session has moved already.
    if (rodeoStore.activePage === page) rodeoStore.nextPage()
  }

  return (
    <FormPageContentContainer data-cy={dataCy} className={className}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-flow-page-options">
        {guests.map((guest) => {
          const id = text(guest._waiver.get("id"))
          return (
            <OptionButton key={guest._id} type="button" value={id} onSelect={(value) => void choose(value)}>
              {text(guest._waiver.get("name"))}
            </OptionButton>
          )
        })}
      </div>
    </FormPageContentContainer>
  )
})
