import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** How the time of the last prompt is stored. */
export const SYNC_ALERT_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Due when never prompted, when the stored time is unreadable, or 24 whole hours ago or more. */
export function syncPromptDue(stored: string | null | undefined, now: Dayjs = dayjs()): boolean {
  if (!stored) return true
  const last = dayjs(stored, SYNC_ALERT_FORMAT)
  return !last.isValid() || now.diff(last, 'hour') >= 24
}
