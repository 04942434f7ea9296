/*
 * Takes a single photo, shows it in the camera's place and hands it over when submitted. The photo
 * sits in local state; removing it brings the camera back, and only `submit` calls `onAnswer`,
 * after `usePhotoPage` has accepted the photo. Taking or removing one clears the messages, because
 * a refusal hides the submit button until then.
 */
import { Button, classNames, Icon, PhotoCapture } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { useState } from "react"
import { FormPageContentContainer } from "../../../FormPageContentContainer"
import type { FormPageProps } from "../../../FormPageProps"
import { FormPageQuestion } from "../../../FormPageQuestion"
import { FormPageSubQuestion } from "../../../FormPageSubQuestion"
import { PhotoGuestAnswer } from "../../../pageAnswers"
import { useFormRendererStores } from "../../../useFormRendererStores"
import { PhotoSubmit, usePhotoPage } from "./PhotoSubmit"
import "./PhotoPages.css"

/** One photo of the guest, handed over as its image data URL. */
export const PhotoGuest = observer(function PhotoGuest({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const { appInfoStore } = useFormRendererStores()
  // Read on the first render only: a later change of `answer.value` does not replace the photo. An
  // answer that is not a string starts the page without one.
  const [photo, setPhoto] = useState(() => (typeof answer.value === "string" ? answer.value : ""))
  const photoPage = usePhotoPage(page)
  const { loading } = photoPage

  const captured = (img: string) => {
    setPhoto(img)
    photoPage.clearMessages()
  }

  const remove = () => {
    setPhoto("")
    photoPage.clearMessages()
  }

  const submit = () => {
    // Repeats the button's own `disabled` state, so nothing is handed over during processing,
    // however `submit` comes to be called.
    if (loading) return
    if (photoPage.accepts(photo, photo === "")) onAnswer(new PhotoGuestAnswer(photo))
  }

  // The photo replaces the camera only when `loading` has ended as well, so `PhotoCapture` stays
  // mounted until it has reported that through `onLoading`.
  return (
    <FormPageContentContainer className={classNames("tv-photo-guest", className)} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      {photo !== "" && !loading ? (
        <motion.div
          className="tv-photo-guest-shown"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ delay: 0.2, duration: 0.5 }}
        >
          <img className="tv-photo-guest-image" src={photo} alt="capture" data-cy="PhotoGuest-Image" />
          <Button
            shape="round"
            color="light"
            className="tv-photo-trash-button"
            aria-label="Remove photo"
            data-cy="Delete-Photo-btn"
            onClick={remove}
          >
            <Icon icon="ui-trash" color="danger" />
          </Button>
        </motion.div>
      ) : (
        <PhotoCapture
          isNativePlatform={appInfoStore.isNativePlatform}
          onCaptureImage={captured}
          {...photoPage.captureProps}
        />
      )}
      <PhotoSubmit label={page.getSubmitLabel(photo !== "")} onSubmit={submit} {...photoPage.submitProps} />
    </FormPageContentContainer>
  )
})
