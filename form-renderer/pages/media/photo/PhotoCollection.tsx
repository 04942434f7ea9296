/*
 * Lets a guest build up a list of photos and hand it over as one answer. A capture adds to the
 * local `shots` state and a trash button takes from it; `onAnswer` is called only from `submit`,
 * once `usePhotoPage` accepts the list. That hook also keeps the messages and the processing
 * state, which are spread into the camera and the submit button. Both changes to the list clear
 * the messages, since a refusal stands in the submit button's place until then.
 */
import { Answer, type PhotoEntry } from "@engine"
import { Button, classNames, Icon, PhotoCapture } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { useRef, useState } from "react"
import { FormPageContentContainer } from "../../../FormPageContentContainer"
import type { FormPageProps } from "../../../FormPageProps"
import { FormPageQuestion } from "../../../FormPageQuestion"
import { FormPageSubQuestion } from "../../../FormPageSubQuestion"
import { PhotoCollectionAnswer } from "../../../pageAnswers"
import { useFormRendererStores } from "../../../useFormRendererStores"
import { PhotoSubmit, usePhotoPage } from "./PhotoSubmit"
import "./PhotoPages.css"

interface Shot {
  key: number
  photo: PhotoEntry
}

/** Several photos, each kept with the page's question and the time it was taken, newest first. */
export const PhotoCollection = observer(function PhotoCollection({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const { appInfoStore } = useFormRendererStores()
  // Each photo keeps its own key, so removing one does not replay the others' entrance.
  const [shots, setShots] = useState<Shot[]>(() =>
    (Answer.isPhotoArray(answer.value) ? answer.value : []).map((photo, index) => ({ key: index, photo })),
  )
  // Starts past the keys 0 to length - 1 given to the stored photos, so a new photo cannot share
  // one: with two stored, the next gets 2. A ref holds it because counting up needs no render.
  const nextKey = useRef(shots.length)
  const photos = shots.map((shot) => shot.photo)
  const photoPage = usePhotoPage(page)

  const captured = (img: string) => {
    // `date` is in whole seconds, not milliseconds: 1717977600900 ms becomes 1717977600.
    const photo: PhotoEntry = { img, date: Math.floor(Date.now() / 1000), msg: page.question ?? "" }
    const key = nextKey.current++
    // The updater form works on the latest list, so two captures arriving before the next render
    // do not overwrite each other.
    setShots((taken) => [{ key, photo }, ...taken])
    photoPage.clearMessages()
  }

  const remove = (index: number) => {
    setShots((taken) => taken.filter((_, at) => at !== index))
    photoPage.clearMessages()
  }

  const submit = () => {
    // A page that is not required can hand over an empty list, provided `postValidate` returns
    // null for it.
    if (photoPage.accepts(photos, photos.length === 0)) onAnswer(new PhotoCollectionAnswer(photos))
  }

  return (
    <FormPageContentContainer className={classNames("tv-photo-collection", className)} data-cy={dataCy}>
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <PhotoCapture
        multiple
        isNativePlatform={appInfoStore.isNativePlatform}
        onCaptureImage={captured}
        {...photoPage.captureProps}
      />
      <div className="tv-photo-collection-grid">
        {shots.map(({ key, photo }, index) => (
          <motion.div
            key={key}
            className="tv-photo-collection-item"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ delay: 0.2, duration: 0.5 }}
          >
            <img
              className="tv-photo-collection-image"
              src={photo.img}
              alt={`capture ${index}`}
              data-cy="PhotoCollection-Image"
            />
            <Button
              shape="round"
              color="light"
              size="small"
              className="tv-photo-trash-button"
              aria-label="Remove photo"
              data-cy="PhotoCollection-Trash-btn"
              onClick={() => remove(index)}
            >
              <Icon icon="ui-trash" size={20} color="danger" />
            </Button>
          </motion.div>
        ))}
      </div>
      <PhotoSubmit
        label={page.getSubmitLabel(photos.length > 0)}
        onSubmit={submit}
        {...photoPage.submitProps}
      />
    </FormPageContentContainer>
  )
})
