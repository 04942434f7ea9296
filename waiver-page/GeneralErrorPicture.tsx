import "./WaiverIllustration.css"

export const GENERAL_ERROR_PICTURE_SRC = "/img/waiver-general-error.png"

/** The picture of the general error screens. */
export function GeneralErrorPicture() {
  return (
    <img
      className="tv-waiver-general-error-picture"
      data-cy="GeneralErrorPicture"
      src={GENERAL_ERROR_PICTURE_SRC}
      alt=""
    />
  )
}
