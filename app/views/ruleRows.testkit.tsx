// Every area's rows of the rule tables (app/views/*Rule.test.tsx).
import * as booking from './booking/ruleRows.testkit'
import * as caseRecords from './case/ruleRows.testkit'
import * as channel from './channel/ruleRows.testkit'
import * as clinic from './clinic/ruleRows.testkit'
import * as coins from './coins/ruleRows.testkit'
import * as patients from './patients/ruleRows.testkit'
import * as profile from './profile/ruleRows.testkit'
import type {
  LateAnswerCase,
  ListAnswerCase,
  OneWriteCase,
  PagingCase,
  ServerDataCase,
  TwoWritesCase,
} from './screenRules.testkit'
import * as visit from './visit/ruleRows.testkit'
import * as wallet from './wallet/ruleRows.testkit'

/** An area's rows, one list per table; an area without a paged list or a second write has none. */
export interface AreaRows {
  lateAnswers: LateAnswerCase[]
  listAnswers: ListAnswerCase[]
  oneWrites: OneWriteCase[]
  serverData: ServerDataCase[]
  /** Paged lists, each paged past a bad entry and from a first page that fits the list. */
  pagings?: PagingCase[]
  /** Writes whose answer never comes, pressed again afterwards. */
  unknownOutcomes?: OneWriteCase[]
  /** Screens with two writes, the second pressed while the first runs. */
  twoWrites?: TwoWritesCase[]
}

export const areas: AreaRows[] = [
  booking,
  caseRecords,
  channel,
  clinic,
  coins,
  patients,
  profile,
  visit,
  wallet,
]

/** The rows of one table, from every area. */
export function rowsOfTable<K extends keyof AreaRows>(table: K): NonNullable<AreaRows[K]> {
  const rows: unknown[] = areas.flatMap((area) => (area[table] ?? []) as unknown[])
  return rows as NonNullable<AreaRows[K]>
}
