/** Colours of a rider's audit status, by its exact text. */
const STATUS_COLORS: Record<string, string> = {
  审核中: '#F98D2D',
  待认证: '#4E80ED',
  注销: '#838080',
  审核通过: '#17C91B',
  审核未通过: '#F9622D',
}

const OTHER_STATUS_COLOR = '#4E80ED'

export function riderStatusColor(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : OTHER_STATUS_COLOR
}
