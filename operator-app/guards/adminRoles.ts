/** Roles that open the admin screen and the menu's Admin entry; both are needed. */
export const ADMIN_ROLES: readonly string[] = ["admin", "dev"]

export function userIsAdmin(profile: { userHasRoles(roles: readonly string[]): boolean }): boolean {
  return profile.userHasRoles(ADMIN_ROLES)
}
