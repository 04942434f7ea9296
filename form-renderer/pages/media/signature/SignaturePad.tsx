/*
 * Shows a form page with a canvas to sign on and answers it with the trimmed drawing. One mount
 * effect ties the drawing library to the canvas, and each finished stroke stores a new image in
 * the `captured` ref. That ref is the shared state: refits redraw from it, Clear empties it and
 * submit reads it. Submitting checks the size when the page is required, then runs the page's
 * post-validation, and calls `onAnswer` only if neither refuses.
 */
import { Button, classNames, Icon } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import SignatureCanvas from "signature_pad"
import { FormPageContentContainer } from "../../../FormPageContentContainer"
import type { FormPageProps } from "../../../FormPageProps"
import { FormPageQuestion } from "../../../FormPageQuestion"
import { FormPageSubmitButton } from "../../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../../FormPageValidationMessage"
import { SignaturePadAnswer } from "../../../pageAnswers"
import { MEDIA_MESSAGES } from "../mediaMessages"
import { drawStoredSignature, readSignaturePixels, trimmedSignature } from "./signatureCanvas"
import { meetsMinimumSize, pixelRatio } from "./signatureImage"
import "./SignaturePad.css"

/** A resizing or rotating window redraws the signature once it has settled. */
const RESIZE_SETTLE_MS = 300

/**
 * With a filter weight of 1 the line's width follows the latest pen speed alone, with no share of
 * the speed before it.
 */
const PAD_OPTIONS = { minWidth: 1.5, maxWidth: 4, velocityFilterWeight: 1 }

/**
 * Read at each call, so a window moved to a display with another ratio gets the new one at its
 * next fit or size check.
 */
const devicePixelRatio = () => pixelRatio(window.devicePixelRatio)

function sizeOf(element: HTMLElement) {
  const { width, height } = element.getBoundingClientRect()
  return { width, height }
}

/** A signature drawn on a pad, handed over as a PNG data URL cut to the drawing. */
export const SignaturePad = observer(function SignaturePad({
  page,
  answer,
  onAnswer,
  className,
  dataCy,
}: FormPageProps) {
  const startImage = typeof answer.value === "string" ? answer.value : ""
  const wrapper = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const pad = useRef<SignatureCanvas | null>(null)
  // The captured image: read by the size watcher's redraws and by submit, never drawn from state.
  const captured = useRef(startImage)
  // Cleared by the effect's cleanup, so a decode that ends after the page is left neither draws
  // nor answers. The effect sets it again because refs survive when React reruns an effect.
  const active = useRef(true)
  const [prompt, setPrompt] = useState(startImage === "")
  // While set, the message stands in place of the submit button; the next stroke clears it and
  // brings the button back.
  const [message, setMessage] = useState<string | null>(null)

  const capture = (next: string) => {
    captured.current = next
  }

  useEffect(() => {
    const box = wrapper.current
    const surface = canvas.current
    if (box === null || surface === null) return
    active.current = true
    const signature = new SignatureCanvas(surface, PAD_OPTIONS)
    pad.current = signature

    // Numbers the redraws. Two refits show the same image, so comparing images alone could not
    // tell a stale decode from the latest one.
    let redraws = 0
    const redraw = () => {
      if (captured.current === "") return
      const shown = captured.current
      const round = ++redraws
      // Not once the pad shows something else: after Clear, a finished stroke, a later refit
      // (a stale draw would add a second copy at the old size), or when the page is left.
      const stillWanted = () => active.current && captured.current === shown && redraws === round
      drawStoredSignature(surface, shown, sizeOf(box), devicePixelRatio(), stillWanted).catch(() => {
        // A stored image that no longer decodes leaves the pad empty for a new signature.
      })
    }
    // Setting the canvas size wipes its pixels and its transform, so the scale is applied afresh
    // and the image redrawn each time. A 400 x 300 box at ratio 2 gets an 800 x 600 canvas, while
    // drawing still counts in CSS pixels.
    const fit = () => {
      const ratio = devicePixelRatio()
      const { width, height } = sizeOf(box)
      surface.width = Math.round(width * ratio)
      surface.height = Math.round(height * ratio)
      surface.getContext("2d")?.scale(ratio, ratio)
      if (captured.current === "") return
      signature.clear()
      redraw()
    }

    const begin = () => {
      setMessage(null)
      setPrompt(false)
    }
    // Reads the whole canvas, not the library's strokes, so a stroke added to a redrawn signature
    // is captured together with it.
    const end = () => capture(trimmedSignature(surface))
    signature.addEventListener("beginStroke", begin)
    signature.addEventListener("endStroke", end)
    fit()

    let settle: ReturnType<typeof setTimeout> | undefined
    const watcher =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            // Each size change restarts the wait, so a continuous resize ends in a single fit.
            clearTimeout(settle)
            settle = setTimeout(fit, RESIZE_SETTLE_MS)
          })
    watcher?.observe(box)

    return () => {
      active.current = false
      watcher?.disconnect()
      clearTimeout(settle)
      signature.removeEventListener("beginStroke", begin)
      signature.removeEventListener("endStroke", end)
      signature.off()
      pad.current = null
    }
  }, [])

  // Emptying the captured image also makes a redraw that is still decoding fail its `stillWanted`
  // check.
  const clear = () => {
    pad.current?.clear()
    capture("")
    setPrompt(true)
  }

  const handOver = (value: string) => {
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new SignaturePadAnswer(value))
  }

  const submit = async () => {
    // Read once, before the wait, so the image that passed the size check is the one handed over
    // even if another stroke ends meanwhile.
    const value = captured.current
    if (page.required) {
      // An empty pad and an image that cannot be decoded both end up as null, which the size check
      // refuses. An optional page skips this step and may hand over an empty string.
      const pixels = value === "" ? null : await readSignaturePixels(value)
      if (!active.current) return
      if (!meetsMinimumSize(pixels, devicePixelRatio())) {
        setMessage(MEDIA_MESSAGES.signatureSize)
        return
      }
    }
    handOver(value)
  }

  return (
    <FormPageContentContainer
      fillHeight
      className={classNames("tv-signature-pad", className)}
      data-cy={dataCy}
    >
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div ref={wrapper} className="tv-signature-pad-wrapper" data-cy="SignaturePad-canvas">
        <canvas ref={canvas} className="tv-signature-pad-canvas" />
        {prompt ? (
          <Icon className="tv-signature-pad-prompt" icon="signature" size={120} />
        ) : (
          <Button
            fill="outline"
            color="medium"
            size="small"
            className="tv-signature-pad-clear"
            data-cy="SignaturePad-clear-button"
            onClick={clear}
          >
            <Icon icon="ui-cancel" size={16} />
            Clear
          </Button>
        )}
      </div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={() => void submit()}>
          {page.getSubmitLabel(!prompt)}
        </FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
