import { localDateText } from './clockText'

/** A date as the server takes it: the local calendar date as "YYYY-MM-DD"; no date gives "". */
export function wireDate(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  return localDateText(date)
}
