// localforage picks its drivers when first loaded, so IndexedDB must exist before anything imports it.
import "fake-indexeddb/auto"
