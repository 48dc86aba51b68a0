// Resets every platform test double before each test (see jest.setup.*.ts).
import { reset as resetAlert } from './alert/testing'
import { reset as resetAlipay } from './alipay/testing'
import { reset as resetAnalytics } from './analytics/testing'
import { reset as resetBackButton } from './backButton/testing'
import { reset as resetClipboard } from './clipboard/testing'
import { reset as resetCloudUpload } from './cloudUpload/testing'
import { reset as resetContacts } from './contacts/testing'
import { reset as resetDatePicker } from './datePicker/testing'
import { reset as resetDevice } from './device/testing'
import { reset as resetFileSystem } from './fileSystem/testing'
import { reset as resetFileTransfer } from './fileTransfer/testing'
import { reset as resetImagePicker } from './imagePicker/testing'
import { reset as resetLog } from './log/testing'
import { reset as resetMediaLibrary } from './mediaLibrary/testing'
import { reset as resetNim } from './nim/testing'
import { reset as resetOrigin } from './origin/testing'
import { reset as resetPhotoPicker } from './photoPicker/testing'
import { reset as resetScrollLock } from './scrollLock/testing'
import { reset as resetSecureKeys } from './secureKeys/testing'
import { reset as resetShare } from './share/testing'
import { reset as resetSms } from './sms/testing'
import { reset as resetStorage } from './storage/testing'
import { reset as resetToast } from './toast/testing'
import { reset as resetUpdater } from './updater/testing'

/**
 * The resets run one after another with nothing awaited, so one that throws leaves the doubles
 * after it holding the last test's state. A double that gains module-level state needs its reset
 * called here too, or that state can leak into the next test of the same file.
 */
export function resetPlatformDoubles(): void {
  resetStorage()
  resetToast()
  resetLog()
  resetFileTransfer()
  resetPhotoPicker()
  resetAlert()
  // Drops queued answers that no `open` consumed; a leftover one would answer the next test's
  // first `open`.
  resetDatePicker()
  resetMediaLibrary()
  resetSecureKeys()
  resetNim()
  resetBackButton()
  // Clears the store, then adds `/test`, `/test/documents` and `/test/tmp` again: writes check the
  // parent folder, so `/test/tmp/a.jpg` can be written at once. Downloads answer 404 until a test
  // sets a responder.
  resetFileSystem()
  resetUpdater()
  resetShare()
  resetSms()
  resetContacts()
  resetClipboard()
  // Puts back only the API level, to 34.
  resetDevice()
  resetScrollLock()
  resetImagePicker()
  resetCloudUpload()
  resetAlipay()
  resetAnalytics()
  resetOrigin()
}
