/** Roles are compared loosely: the back end sends 1 or "1" alike. */
export function isRole(value: unknown, role: 1 | 2): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === role
}
