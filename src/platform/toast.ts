import { showToast } from 'vant'

/** The component kit's short toast (plain text, never markup). */
export interface Toast {
  show(text: string): void
}

class VantToast implements Toast {
  show(text: string): void {
    showToast(text)
  }
}

/** Test double: remembers every text it was asked to show, in order. */
export class FakeToast implements Toast {
  readonly shown: string[] = []

  show(text: string): void {
    this.shown.push(text)
  }
}

export let toast: Toast = new VantToast()

/** Tests swap in a double. */
export function setToast(impl: Toast): void {
  toast = impl
}
