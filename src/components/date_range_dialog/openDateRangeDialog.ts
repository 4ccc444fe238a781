import { h, ref } from 'vue'
import { askDetached } from '@/components/askDetached'
import type { ViewContext } from '@/utils/viewContext'
import DateRangeDialog from './DateRangeDialog.vue'

/**
 * Opens the date-range dialog over the calling screen with `initial` selected. Resolves with the dates
 * "确定" handed back (possibly only one), or null for "取消", a tap outside or a screen that went away.
 */
export function openDateRangeDialog(
  context: ViewContext,
  initial: readonly (Date | null)[],
): Promise<Date[] | null> {
  const show = ref(true)
  return askDetached<Date[]>(context, (host) =>
    h(DateRangeDialog, {
      show: show.value,
      range: initial,
      'onUpdate:show': (value: boolean) => {
        show.value = value
        // "确定" hands its dates over right after closing; any other close is no choice.
        if (!value) queueMicrotask(() => host.answer(null))
      },
      onChoose: (dates: Date[]) => host.answer(dates),
      onClosed: () => host.remove(),
    }),
  )
}
