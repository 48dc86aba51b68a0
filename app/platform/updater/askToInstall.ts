import { alert } from '@/platform/alert'

import type { UpdateDialog } from './types'

/**
 * The update's dialog, its release notes after the prefix; true once the doctor chose to
 * download. A mandatory update has its one button and cannot be put off; an optional one offers
 * the ignore button (false) beside the install button.
 */
export function askToInstall(
  dialog: UpdateDialog,
  notes: string,
  mandatory: boolean,
): Promise<boolean> {
  const withNotes = (message: string) => message + (notes ? dialog.descriptionPrefix + notes : '')
  return new Promise((resolve) => {
    if (mandatory) {
      alert.show(dialog.title, withNotes(dialog.mandatoryUpdateMessage), [
        { text: dialog.mandatoryContinueButtonLabel, onPress: () => resolve(true) },
      ])
      return
    }
    alert.show(dialog.title, withNotes(dialog.optionalUpdateMessage), [
      { text: dialog.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: dialog.optionalInstallButtonLabel, onPress: () => resolve(true) },
    ])
  })
}
