// Whether a popup (sheet, dialog, menu, picture viewer) is open on screen. The browser's Back then
// closes the popup, as a phone's Back does, instead of leaving the page under it.

/** Kit popups that are not something to close: a toast passes on its own. */
const PASSING = ['van-toast']

function isLeaving(element: Element): boolean {
  // Closing already: its leave transition runs, and the next Back belongs to the page.
  return [...element.classList].some((name) => name.endsWith('-leave-active'))
}

export function popupOnScreen(root: ParentNode = document): boolean {
  for (const popup of root.querySelectorAll('.van-popup')) {
    if (PASSING.some((name) => popup.classList.contains(name)) || isLeaving(popup)) continue
    // A popup of a page lower in the stack is hidden with its page.
    if (popup.getClientRects().length > 0) return true
  }
  return false
}
