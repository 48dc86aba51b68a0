import type { AlertButton } from './types'

/** The buttons of an alert shown without any. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }]

/** The buttons as given; none given is "确定", while an empty list stays empty. */
export function buttonsOrDefault(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons ?? DEFAULT_BUTTONS
}
