import { computed, defineComponent, h, ref } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import { ownerPageOnTop } from '@/utils/ownerPageOnTop'
import type { ViewContext } from '@/utils/viewContext'
import ShowTimeSheet from './ShowTimeSheet.vue'

/**
 * Opens a rider's accept range over the calling screen. Resolves true when the editor saved a change,
 * false when the editor was left without saving, undefined when the sheet was closed ("关闭", a tap
 * outside, Back, or the calling screen went away). Openers reload their list only on true.
 */
export function showTimeSheet(
  context: ViewContext,
  riderId: string,
  riderName: string,
  storeGroupId: string,
): Promise<boolean | undefined> {
  if (!context.mounted) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const sheet = ref<{ close(): void }>()
    const onTop = ownerPageOnTop()
    const visible = computed(() => onTop())
    const Host = defineComponent({
      setup: () => () =>
        h(ShowTimeSheet, {
          ref: sheet,
          storeGroupId,
          riderId,
          riderName,
          visible: visible.value,
          onClose: (result: boolean | undefined) => {
            stopWatching()
            resolve(result)
          },
          onClosed: () => remove(),
        }),
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(() => sheet.value?.close())
  })
}
