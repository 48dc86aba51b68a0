import { alert } from '@/platform/alert'

import type { UpdateDialog } from './types'

/** The optional update's dialog, its release notes after the prefix; true on the install button. */
export function askToInstall(dialog: UpdateDialog, notes: string): Promise<boolean> {
  const message = dialog.optionalUpdateMessage + (notes ? dialog.descriptionPrefix + notes : '')
  return new Promise((resolve) =>
    alert.show(dialog.title, message, [
      { text: dialog.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: dialog.optionalInstallButtonLabel, onPress: () => resolve(true) },
    ]),
  )
}
