// Local dates and times written out by hand. The start-up code and the shell need these two forms
// only, and every first screen waits for their files: the date library stays with the screens that
// do more with dates.

function digits(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** The local calendar date as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1)}-${digits(date.getDate())}`
}

/** The local time of day as "HH:mm". */
export function localClockText(date: Date): string {
  return `${digits(date.getHours())}:${digits(date.getMinutes())}`
}
