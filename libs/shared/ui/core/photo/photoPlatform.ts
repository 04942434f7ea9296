import type { DrawingCanvas } from "./scaleToJpeg"

/** The web view services photo capture uses: one seam, so tests and other hosts can stand in. */
export interface PhotoPlatform {
  /** Whether the file input honours its camera capture setting (phones and tablets). */
  supportsFileCapture(): boolean
  /** A live stream of the front camera. Rejects as the browser does ("NotAllowedError" on refusal). */
  openFrontCamera(): Promise<MediaStream>
  /** Attaches a stream to a video element and starts playing it. */
  playStream(video: HTMLVideoElement, stream: MediaStream): Promise<void>
  readFileAsDataUrl(file: Blob): Promise<string>
  /** Resolves once the picture is decoded; rejects when it cannot be. */
  loadImage(src: string): Promise<HTMLImageElement>
  createCanvas(): DrawingCanvas
}

export const webPhotoPlatform: PhotoPlatform = {
  supportsFileCapture: () => typeof document !== "undefined" && "capture" in document.createElement("input"),

  openFrontCamera: () => {
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error("This browser offers no camera access on this page."))
    }
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: "user" }, audio: false })
  },

  playStream: (video, stream) => {
    video.srcObject = stream
    return video.play()
  },

  readFileAsDataUrl: (file) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => {
        if (typeof reader.result === "string") resolve(reader.result)
        else reject(new Error("The file was not read as a data URL"))
      }
      reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"))
      reader.readAsDataURL(file)
    }),

  loadImage: (src) =>
    new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve(image)
      image.onerror = () => reject(new Error("The file is not a picture this browser can open"))
      image.src = src
    }),

  createCanvas: () => document.createElement("canvas"),
}

let active: PhotoPlatform = webPhotoPlatform

/** The platform in use, read at each call. */
export function getPhotoPlatform(): PhotoPlatform {
  return active
}

/** Makes `platform` the one in use; the returned function puts the previous one back. */
export function setPhotoPlatform(platform: PhotoPlatform): () => void {
  const previous = active
  active = platform
  return () => {
    if (active === platform) active = previous
  }
}
