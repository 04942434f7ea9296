// A page that keeps records in the browser's IndexedDB through localforage, driven by the smoke journey.
import { settings } from "@core"
import localforage from "localforage"

const store = localforage.createInstance({
  name: "smoke",
  storeName: "records",
  driver: localforage.INDEXEDDB,
})

export interface OfflineStorePage {
  driver(): Promise<string>
  write(key: string, value: unknown): Promise<void>
  read(key: string): Promise<unknown>
  backendBaseUrl: string
  /** What the backend at BACKEND_BASE_URL answers to the given path, as JSON. */
  fetchBackend(path: string): Promise<unknown>
}

declare global {
  interface Window {
    offlineStorePage?: OfflineStorePage
  }
}

window.offlineStorePage = {
  async driver() {
    await store.ready()
    return store.driver() ?? ""
  },
  async write(key, value) {
    await store.setItem(key, value)
  },
  read: (key) => store.getItem(key),
  backendBaseUrl: settings.backendBaseUrl,
  async fetchBackend(path) {
    const response = await fetch(settings.backendBaseUrl + path)
    return (await response.json()) as unknown
  },
}
