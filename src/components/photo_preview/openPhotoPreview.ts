import { defineComponent, h, ref } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import type { ViewContext } from '@/utils/viewContext'
import PhotoPreview from './PhotoPreview.vue'

export interface PhotoPreviewOptions {
  imageUrls: string[]
  /** Index (from 0) of the picture shown first. */
  initialIndex?: number
  /** Told the new index (from 0) after each page change. */
  onPageChanged?: (index: number) => void
}

/**
 * Opens the photo preview as a full page over the calling screen. Completes when it closes: by its
 * back arrow, or with the calling screen. Nothing opens for a screen that has gone.
 */
export function openPhotoPreview(context: ViewContext, options: PhotoPreviewOptions): Promise<void> {
  if (!context.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const open = ref(true)
    const close = () => {
      if (!open.value) return
      open.value = false
      stopWatching()
      remove()
      resolve()
    }
    const Host = defineComponent({
      setup() {
        return () => (open.value ? h(PhotoPreview, { ...options, onClose: close }) : null)
      },
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(close)
  })
}
