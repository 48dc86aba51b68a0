import type { AlertButton } from './types'

/** The buttons of an alert shown without any. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }]

export function buttonsOrDefault(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS
}
