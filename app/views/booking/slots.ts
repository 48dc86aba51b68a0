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
 * A tap on the slot at `t` that is neither frozen nor past: without a range, or inside it (both
 * ends included), that slot alone; before the range it becomes the first slot, after it the last.
 * Whatever lies between the ends belongs to the range, frozen and past slots too.
 */
export function tapSlot(range: SlotRange, t: number): SlotRange {
  if (range.start < 0 || (range.start <= t && t <= range.end)) return { start: t, end: t }
  return t < range.start ? { start: t, end: range.end } : { start: range.start, end: t }
}

/**
 * Whether "下一步" may go on: a range of two slots or more. A range kept from a longer list of
 * another day or clinic that reaches past the end of this one names a slot that does not exist.
 */
export function isBookableRange(range: SlotRange, slotCount: number): boolean {
  return range.start >= 0 && range.start !== range.end && range.end < slotCount
}
