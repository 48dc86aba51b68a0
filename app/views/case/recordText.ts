import 'dayjs/locale/zh-cn'

import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(customParseFormat)
dayjs.extend(relativeTime)

const STAMP = 'YYYY-MM-DD HH:mm:ss'

/** What a record row and the record summary show of a record. */
export interface RecordLike {
  _id?: string
  name?: string
  sex?: string
  age?: number | string | null
  item?: string[] | string | null
  firstDate?: string
  updateDate?: string
}

/** A shown text, or the grey placeholder that stands in for a missing value. */
export interface Shown {
  text: string
  placeholder: boolean
}

const shown = (value: string, placeholder: string): Shown =>
  value ? { text: value, placeholder: false } : { text: placeholder, placeholder: true }

function readStamp(updateDate: string | undefined): Dayjs | null {
  if (!updateDate) return null
  const time = dayjs(updateDate, STAMP)
  return time.isValid() ? time : null
}

/** Section key: the month of the last update, or "未知日期". */
export function monthKey(record: RecordLike): string {
  return readStamp(record.updateDate)?.format('YYYY-MM') ?? '未知日期'
}

/** The time since the last update in Chinese ("3 天前"); a missing time counts as now. */
export function sinceUpdate(updateDate: string | undefined, now: Dayjs = dayjs()): string {
  return (readStamp(updateDate) ?? now).locale('zh-cn').from(now)
}

/** The diagnoses joined by ", "; one value that is not a list is shown alone. */
export function diagnosisText(item: RecordLike['item']): string {
  if (Array.isArray(item)) return item.join(', ')
  return item ? String(item) : ''
}

export const nameShown = (record: RecordLike) => shown(record.name ?? '', '姓名')

export const diagnosisShown = (record: RecordLike) => shown(diagnosisText(record.item), '诊断')

export const ageShown = (record: RecordLike) =>
  record.age && Number(record.age) !== 0
    ? { text: `${record.age}岁`, placeholder: false }
    : { text: '年龄', placeholder: true }

export const isMale = (record: RecordLike) => record.sex === 'M'

export const firstVisitText = (record: RecordLike) => `首诊：${record.firstDate || '未知'}`
