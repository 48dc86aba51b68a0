import { alert } from '@/platform/alert'
import type { DoctorUpdate } from '@/services/profile'
import type { Navigator } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { ProfileUpdater } from '../ProfileForm/profileSave'

/**
 * A form's "保存" through the page's save: one at a time; once saved the form closes, a refusal
 * is shown, and either only while the form is still on view.
 */
export function useDetailSave(update: ProfileUpdater, navigator: Navigator) {
  const { active } = useScreen(navigator)
  const write = useOneAtATime()
  return (fields: DoctorUpdate) =>
    write.run(async () => {
      const outcome = await update(fields)
      if (outcome.saved) {
        if (active()) navigator.pop()
        return true
      }
      if (outcome.message && active()) alert.show(outcome.message)
      return false
    })
}
