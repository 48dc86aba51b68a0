// Resets every platform test double before each test (see jest.setup.*.ts).
import { reset as resetLog } from './log/testing'
import { reset as resetStorage } from './storage/testing'
import { reset as resetToast } from './toast/testing'

export function resetPlatformDoubles(): void {
  resetStorage()
  resetToast()
  resetLog()
}
