import type { IconPictureComponent } from "./IconPicture"

/**
 * A picture fetched on first demand. The load runs at most once: every later reader, and every reader
 * that came while it was running, gets the same result. The loader must not reject; it stands in an
 * empty picture for a failure itself.
 */
export class LazyIconPicture {
  private loaded: IconPictureComponent | undefined
  private loading: Promise<IconPictureComponent> | undefined
  private readonly listeners = new Set<() => void>()

  constructor(private readonly loader: () => Promise<IconPictureComponent>) {}

  /** The picture once it has arrived; undefined before. */
  readonly current = (): IconPictureComponent | undefined => this.loaded

  load(): Promise<IconPictureComponent> {
    this.loading ??= this.loader().then((picture) => {
      this.loaded = picture
      for (const listener of this.listeners) listener()
      return picture
    })
    return this.loading
  }

  /** Hears when the picture arrives, and starts its load. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    void this.load()
    return () => {
      this.listeners.delete(listener)
    }
  }
}
