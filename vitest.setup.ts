// localforage picks its drivers when first loaded, so IndexedDB must exist before anything imports it.
import "fake-indexeddb/auto"

// Debug lines are the bulk of the output and say nothing in a passing run; tests that check them
// spy on console.debug, which still sees every call.
console.debug = () => undefined
