/**
 * The operator's website registration line at the foot of the About page. It differs per operator,
 * so the build supplies it (APP_ICP_RECORD); a build without it shows an empty band.
 */
export function registrationLine(): string {
  const value: unknown = import.meta.env.APP_ICP_RECORD
  return typeof value === 'string' ? value.trim() : ''
}
