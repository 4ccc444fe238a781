import { ref, type Ref } from 'vue'

/** The visibility of a popup opened from code, which answers its opener at most once. */
export interface AnswerOnce {
  /** Bound to the popup's `show`; false from the first way out on. */
  show: Ref<boolean>
  /** Closes the popup for an answer: true when the answer may be given, false when one was given or it is closing. */
  answer(): boolean
  /** For the popup's `update:show`: any way out but an answer (overlay, Back, "取消") dismisses it, once. */
  onShowChange(value: boolean): void
  /** What the popup exposes for its opener (the screen going away): closes it without an answer. */
  close(): void
}

/**
 * Holds the visibility of a popup that hands back one choice (a row, a number, a confirmation), so
 * that a second tap during its leave animation, or Back after a choice, cannot answer again.
 */
export function useAnswerOnce(onDismiss: () => void = () => {}): AnswerOnce {
  const show = ref(true)
  let settled = false

  function answer(): boolean {
    if (settled) return false
    settled = true
    show.value = false
    return true
  }

  function onShowChange(value: boolean): void {
    if (!value && answer()) onDismiss()
  }

  return { show, answer, onShowChange, close: () => onShowChange(false) }
}
