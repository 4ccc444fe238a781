/**
 * Takes the focus off the field being typed in, so the phone's keyboard goes down before a search
 * runs or a sheet moves (the page would otherwise stay squeezed above the keyboard).
 */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
