import { rootLabSuite, type RootLabSuite } from "../../app-state/test/rootLabSuite"

export { until } from "../../app-state/test/dayListsLab"
export type { RootLab as ShellLab } from "../../app-state/test/rootLab"

/**
 * The hooks of a test file that runs the shell on real roots: the stand-in for the file, set back
 * to its seed before each test, an empty device and a new lab per test, ended after it.
 */
export function shellLabSuite(): RootLabSuite {
  return rootLabSuite()
}
