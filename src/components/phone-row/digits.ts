/**
 * The digits of a typed field, at most `max`, written back into the field: when they equal what the page already holds,
 * nothing re-renders and the refused characters would otherwise stay on screen.
 */
export function takeDigits(event: Event, max?: number): string {
  const field = event.target as HTMLInputElement
  const digits = field.value.replace(/\D/g, '').slice(0, max)
  field.value = digits
  return digits
}
