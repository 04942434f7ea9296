import type { PhotoPlatform } from "../photoPlatform"
import type { DrawingCanvas } from "../scaleToJpeg"

/** What a fake photo holds: which picture it came from, at what size and quality it was encoded. */
export interface FakePhoto {
  source: string
  width: number
  height: number
  quality: number
}

/** Reads back a data URL made by the fake canvas. */
export function readFakePhoto(dataUrl: string): FakePhoto {
  const prefix = "data:image/jpeg;base64,"
  if (!dataUrl.startsWith(prefix)) throw new Error(`Not a fake photo: ${dataUrl}`)
  return JSON.parse(atob(dataUrl.slice(prefix.length))) as FakePhoto
}

export interface FakeCameraStream {
  stream: MediaStream
  stopped: () => boolean
}

/** One camera request, left open until the test grants or refuses it. */
export interface FakeCameraRequest {
  grant(frame?: { width: number; height: number }): Promise<FakeCameraStream>
  refuse(error: { name: string; message: string }): Promise<void>
}

/** One picture being decoded, held until the test lets it finish. */
export interface HeldImage {
  name: string
  finish(): Promise<void>
}

export interface FakePhotoPlatform extends PhotoPlatform {
  /** Whether the file input honours its camera capture setting; false unless set. */
  captureSupported: boolean
  cameraRequests: FakeCameraRequest[]
  /** Every stream handed out, in order. */
  streams: FakeCameraStream[]
  /** Picture sizes by file name; a file not listed decodes at 400 x 300. */
  imageSizes: Record<string, { width: number; height: number }>
  /** Names of files that cannot be read, and of files that are no picture. */
  unreadable: Set<string>
  undecodable: Set<string>
  /** When set, decoded pictures wait in `heldImages` until finished. */
  holdImages: boolean
  heldImages: HeldImage[]
  /** When false, canvases offer no 2D context. */
  drawingSupported: boolean
}

type Labelled = { fakeSource?: string }

/** A photo platform for tests: camera, files and canvas all in memory, each step under the test's control. */
export function createFakePhotoPlatform(): FakePhotoPlatform {
  const fake: FakePhotoPlatform = {
    captureSupported: false,
    cameraRequests: [],
    streams: [],
    imageSizes: {},
    unreadable: new Set(),
    undecodable: new Set(),
    holdImages: false,
    heldImages: [],
    drawingSupported: true,

    supportsFileCapture: () => fake.captureSupported,

    openFrontCamera: () =>
      new Promise<MediaStream>((resolve, reject) => {
        fake.cameraRequests.push({
          grant: async (frame = { width: 1280, height: 720 }) => {
            let stopped = false
            const track = { stop: () => void (stopped = true) }
            const stream = { getTracks: () => [track], frame } as unknown as MediaStream
            const handed = { stream, stopped: () => stopped }
            fake.streams.push(handed)
            resolve(stream)
            await Promise.resolve()
            return handed
          },
          refuse: async (error) => {
            reject(Object.assign(new Error(error.message), { name: error.name }))
            await Promise.resolve()
          },
        })
      }),

    playStream: (video, stream) => {
      const { frame } = stream as unknown as { frame: { width: number; height: number } }
      Object.defineProperty(video, "videoWidth", { configurable: true, value: frame.width })
      Object.defineProperty(video, "videoHeight", { configurable: true, value: frame.height })
      ;(video as Labelled).fakeSource = "camera"
      return Promise.resolve()
    },

    readFileAsDataUrl: (file) => {
      const name = (file as File).name
      if (fake.unreadable.has(name)) return Promise.reject(new Error("The file could not be read"))
      return Promise.resolve(`fake:${name}`)
    },

    loadImage: (src) => {
      const name = src.slice("fake:".length)
      const decode = () => {
        if (fake.undecodable.has(name)) throw new Error("The file is not a picture this browser can open")
        const size = fake.imageSizes[name] ?? { width: 400, height: 300 }
        return Object.assign({ ...size }, { fakeSource: name }) as unknown as HTMLImageElement
      }
      if (!fake.holdImages) return new Promise((resolve) => resolve(decode()))
      return new Promise((resolve, reject) => {
        fake.heldImages.push({
          name,
          finish: async () => {
            try {
              resolve(decode())
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)))
            }
            // Lets the capture hand the photo on before the test looks.
            for (let i = 0; i < 5; i++) await Promise.resolve()
          },
        })
      })
    },

    createCanvas: (): DrawingCanvas => {
      let source = ""
      const canvas: DrawingCanvas = {
        width: 300,
        height: 150,
        getContext: () =>
          fake.drawingSupported
            ? { drawImage: (image) => void (source = (image as Labelled).fakeSource ?? "") }
            : null,
        toDataURL: (_type, quality) => {
          const photo: FakePhoto = { source, width: canvas.width, height: canvas.height, quality }
          return `data:image/jpeg;base64,${btoa(JSON.stringify(photo))}`
        },
      }
      return canvas
    },
  }
  return fake
}
