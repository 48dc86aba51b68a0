import type { PriceSlot } from '@/services/appointment'

import { sameDay } from './calendar'

// 21:30, in minutes of the day.
const DAY_CLOSES = 21 * 60 + 30

/**
 * A slot of `day` is past once its start time has passed today, by the phone's clock: the slot
 * starting at 15:00 is past from 15:01. From 21:30 the day is over and every slot is past. Slots
 * of other days are never past.
 */
export function isPastSlot(name: string, day: Date, now: Date): boolean {
  if (!sameDay(day, now)) return false
  if (now.getHours() * 60 + now.getMinutes() >= DAY_CLOSES) return true
  const match = /^(\d{1,2}):(\d{2})/.exec(name)
  if (!match) return false
  const [hour, minute] = [Number(match[1]), Number(match[2])]
  return hour < now.getHours() || (hour === now.getHours() && minute < now.getMinutes())
}

/** Positions of the first and the last slot of the chosen range; -1 while nothing is chosen. */
export interface SlotRange {
  start: number
  end: number
}

export const NO_RANGE: SlotRange = { start: -1, end: -1 }

/**
 * A tap on the slot at `t`, where `blocked` tells which slots are frozen or past. A blocked slot
 * changes nothing; a tap on the range or without one chooses that slot alone; a tap before or
 * after the range stretches it, unless a blocked slot lies between, where a new range starts.
 */
export function tapSlot(range: SlotRange, t: number, blocked: readonly boolean[]): SlotRange {
  if (t < 0 || t >= blocked.length || blocked[t]) return range
  const single = { start: t, end: t }
  if (range.start < 0 || (range.start <= t && t <= range.end)) return single
  const [from, to] = t < range.start ? [t, range.start] : [range.end, t]
  for (let i = from; i <= to; i += 1) if (blocked[i]) return single
  return t < range.start ? { start: t, end: range.end } : { start: range.start, end: t }
}

/** Whether "下一步" may go on: two slots or more, all of them in the list and free. */
export function isBookableRange(range: SlotRange, blocked: readonly boolean[]): boolean {
  if (range.start < 0 || range.start === range.end || range.end >= blocked.length) return false
  return blocked.slice(range.start, range.end + 1).every((b) => !b)
}

/** Which slots of the day cannot be chosen now. */
export function blockedSlots(times: readonly PriceSlot[], day: Date, now: Date): boolean[] {
  return times.map((slot) => slot.forzen || isPastSlot(slot.name, day, now))
}
