// Local dates and times in the wire forms: "2026-05-01" and "2026-05-01 12:30:00".

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function clockText(ms: number): string {
  const d = new Date(ms)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

export function timeText(ms: number): string {
  return `${dayText(ms)} ${clockText(ms)}:${two(new Date(ms).getSeconds())}`
}

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export const MINUTE = 60_000
export const DAY = 86_400_000
