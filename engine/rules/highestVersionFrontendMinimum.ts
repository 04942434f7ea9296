import semver from "semver"

/** A form as the version choice reads it. */
export interface VersionedFormRecord {
  readonly title?: string | null
  readonly versionFrontendMinimum?: string | null
}

/**
 * The highest `versionFrontendMinimum` of the forms in semantic-version order, so a guest moving
 * through several forms never runs on an app older than any of them needs. Forms without one are
 * left out; undefined when none has one. Fails for a version that is not a semantic version.
 */
export function highestVersionFrontendMinimum(
  forms: Iterable<readonly [string, VersionedFormRecord]>,
): string | undefined {
  let highest: string | undefined
  for (const [key, form] of forms) {
    const version = form.versionFrontendMinimum
    if (version === undefined || version === null || version.trim() === "") continue
    if (semver.valid(version) === null) {
      throw new Error(
        `GuestUtils.findNextIncompleteForm: the versionFrontendMinimum "${version}" of form ${key} is not a semantic version`,
      )
    }
    if (highest === undefined || semver.gt(version, highest)) highest = version
  }
  return highest
}
