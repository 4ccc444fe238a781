import { buildSettings } from '@/config/buildSettings'

/**
 * The operator's website registration line at the foot of the About page. It differs per operator,
 * so the build supplies it; a build without it shows an empty band.
 */
export function registrationLine(): string {
  return buildSettings.icpRecord
}
