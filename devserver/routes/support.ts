import dayjs from 'dayjs'
import { z } from 'zod'

import type { Db } from '../db'
import { badRequest, notFound } from '../http'

// Helpers shared by the domain modules: input checks that end in a 400 envelope, stamps on
// the backend's clock, paging and ownership.

/** The value as the schema reads it, or a 400 envelope. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value)
  if (!result.success) badRequest('请求参数错误')
  return result.data
}

/** "YYYY-MM-DD HH:mm:ss" on the backend's clock, shifted by days and minutes. */
export function stamp(db: Db, days = 0, minutes = 0): string {
  return dayjs(db.now()).add(days, 'day').add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')
}

/** "YYYY-MM-DD" on the backend's clock, shifted by days. */
export function day(db: Db, days = 0): string {
  return dayjs(db.now()).add(days, 'day').format('YYYY-MM-DD')
}

/** A seeded person's "YYYY-MM-DD" birthday with the age it gives on the backend's clock. */
export function bornOn(db: Db, birthday: string): { birthday: string; age: number } {
  return { birthday, age: dayjs(db.now()).diff(dayjs(birthday), 'year') }
}

const count = z.coerce.number().int().min(0)

/** Skip and limit from a query or a body; a limit above 100 is cut to 100. */
export function paging(
  source: unknown,
  defaults: { skip?: number; limit?: number } = {},
): { skip: number; limit: number } {
  const { skip, limit } = parse(
    z.object({ skip: count.optional(), limit: count.optional() }),
    source ?? {},
  )
  return { skip: skip ?? defaults.skip ?? 0, limit: Math.min(limit ?? defaults.limit ?? 20, 100) }
}

export function pageOf<T>(rows: T[], { skip, limit }: { skip: number; limit: number }): T[] {
  return rows.slice(skip, skip + limit)
}

/** The row with that id belonging to the user; another's row is as missing as none (404). */
export function own<T extends { _id: string; owner: string }>(
  rows: T[],
  id: string,
  userId: string,
): T {
  const row = rows.find((r) => r._id === id)
  if (!row || row.owner !== userId) notFound()
  return row
}

/** A body that must be a JSON object. */
export const objectBody = z.record(z.string(), z.unknown())

/** Short free text. */
export const text = (max = 2000) => z.string().max(max)

/** An id as a path or body value. */
export const id = z.string().min(1).max(64)
