// The month calendar's rules, apart from its drawing.

/** Monday-first week rows of a month; `null` for the cells before the first and after the last day. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const days = new Date(year, month + 1, 0).getDate()
  // Monday = 1 … Sunday = 7.
  const column = ((new Date(year, month, 1).getDay() + 6) % 7) + 1
  const rows = Math.ceil((days + column - 1) / 7)
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (_, cell) => {
      const day = row * 7 + cell - (column - 1) + 1
      return day >= 1 && day <= days ? day : null
    }),
  )
}

/** `date` moved by whole months, same day and time of day; clamped to a shorter month's last day. */
export function addMonth(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1)
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), last),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  )
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

/** A candidate day is refused when it lies before now and is not today. */
export function isRefusedDay(candidate: Date, now: Date): boolean {
  return candidate.getTime() < now.getTime() && !sameDay(candidate, now)
}

/** A day is drawn grey when its following midnight lies before now: every day before today. */
export function isGreyDay(year: number, month: number, day: number, now: Date): boolean {
  return new Date(year, month, day + 1).getTime() < now.getTime()
}

/** That day of `date`'s month moved by `months`, at `date`'s time of day. */
export function dayAt(date: Date, months: number, day: number): Date {
  const month = addMonth(new Date(date.getFullYear(), date.getMonth(), 1), months)
  return new Date(
    month.getFullYear(),
    month.getMonth(),
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  )
}

/** Points a drag must move sideways to turn the month. */
export const SWIPE_DISTANCE = 100

/** The month change of a drag released after `dx` points sideways: rightwards goes forward. */
export function swipeMonths(dx: number): -1 | 0 | 1 {
  if (dx > SWIPE_DISTANCE) return 1
  if (dx < -SWIPE_DISTANCE) return -1
  return 0
}
