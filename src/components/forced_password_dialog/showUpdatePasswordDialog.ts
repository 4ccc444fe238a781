import { computed, defineComponent, h, reactive } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import { ownerPageOnTop } from '@/utils/ownerPageOnTop'
import type { ViewContext } from '@/utils/viewContext'
import { Storage } from '@/utils/storage'
import UpdatePasswordDialog from './UpdatePasswordDialog.vue'
import { UpdatePasswordState } from './updatePasswordState'

function storedPhone(): string {
  const value = Storage.get('phone')
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Forces a new password on a user whose password the server calls weak. The dialog opens
 * over the calling page and returns at once; without a stored phone there is nobody to
 * send the SMS code to, so nothing opens.
 */
export function showUpdatePasswordDialog(context: ViewContext): void {
  const phone = storedPhone()
  if (phone === '') return
  const state = reactive(new UpdatePasswordState(phone))
  const onTop = ownerPageOnTop()
  const visible = computed(() => state.isOpen && onTop())

  const Host = defineComponent({
    setup() {
      return () =>
        h(UpdatePasswordDialog, {
          state,
          visible: visible.value,
          // Stepping aside also ends in "closed"; only a real closing takes the dialog away.
          onClosed: () => {
            if (!state.isOpen) remove()
          },
        })
    },
  })
  const remove = mountDetached(Host)
  // Leaving the calling page takes the dialog and its timer with it.
  context.onDispose(() => {
    state.close()
    remove()
  })
}
