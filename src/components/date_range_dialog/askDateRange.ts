import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'
import { openDateRangeDialog } from './openDateRangeDialog'

/**
 * What a list makes of the dialog's answer: a range of at least two days, or null. A single tapped
 * day is no range and is said so, unless the screen has gone meanwhile.
 */
export function rangeOf(dates: Date[] | null, context: ViewContext): Date[] | null {
  if (!dates || !context.mounted) return null
  if (dates.length < 2) {
    toast.show('请选择日期区间')
    return null
  }
  return dates
}

/** Opens the date-range dialog over the screen with `initial` selected and reads its answer as a range. */
export async function askDateRange(
  context: ViewContext,
  initial: readonly (Date | null)[],
): Promise<Date[] | null> {
  return rangeOf(await openDateRangeDialog(context, initial), context)
}
