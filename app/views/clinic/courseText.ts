import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(customParseFormat)
dayjs.extend(relativeTime)

/** A course's date as a time from now in Chinese ("3 天前"); "" for a date that does not read. */
export function courseAge(date: string | undefined, now: dayjs.Dayjs = dayjs()): string {
  if (!date) return ''
  const stamped = dayjs(date, 'YYYY-MM-DD HH:mm:ss', true)
  const time = stamped.isValid() ? stamped : dayjs(date)
  return time.isValid() ? time.locale('zh-cn').from(now) : ''
}
