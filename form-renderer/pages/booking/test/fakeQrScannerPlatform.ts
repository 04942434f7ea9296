import type { CameraFacingMode } from "@engine"
import type { QrCamera, QrScannerPlatform, QrScanSession } from "../qrScannerPlatform"

export interface FakeQrScannerOptions {
  /** The cameras listed, or the error listing them fails with. */
  cameras?: readonly QrCamera[] | Error
  /** The error every start fails with. */
  startError?: Error
  /** The way the running camera faces after a start; the mode asked for when absent. */
  runningFacingMode?: CameraFacingMode | ((asked: CameraFacingMode) => CameraFacingMode | undefined)
}

/** A stand-in camera platform that records its calls and decodes what a test shows it. */
export class FakeQrScannerPlatform implements QrScannerPlatform {
  readonly calls: string[] = []
  created = 0
  private onDecode: ((text: string) => void) | undefined
  private running: CameraFacingMode | undefined

  constructor(private readonly options: FakeQrScannerOptions = {}) {}

  listCameras(): Promise<readonly QrCamera[]> {
    this.calls.push("listCameras")
    const { cameras = [{ id: "rear", label: "Back camera" }] } = this.options
    return cameras instanceof Error ? Promise.reject(cameras) : Promise.resolve(cameras)
  }

  createScanner(_video: HTMLVideoElement, onDecode: (text: string) => void): QrScanSession {
    this.created += 1
    this.onDecode = onDecode
    return {
      start: (mode) => {
        this.calls.push(`start:${mode}`)
        if (this.options.startError !== undefined) return Promise.reject(this.options.startError)
        const given = this.options.runningFacingMode
        this.running = typeof given === "function" ? given(mode) : (given ?? mode)
        return Promise.resolve()
      },
      runningFacingMode: () => this.running,
      stop: () => {
        this.calls.push("stop")
      },
      destroy: () => {
        this.calls.push("destroy")
        this.onDecode = undefined
      },
    }
  }

  /** The camera sees a code holding the text. */
  decode(text: string): void {
    if (this.onDecode === undefined) throw new Error("no scanner is running")
    this.onDecode(text)
  }
}
