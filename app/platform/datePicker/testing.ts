import type { DatePicker } from './types'

type Answer = Date | null | Error

const answers: Answer[] = []

/** The day each `open` started at, in order. */
export const openedAt: Date[] = []

/** The next `open` resolves to this day, or to null (dismissed); without one it is dismissed. */
export function answerNext(answer: Date | null): void {
  answers.push(answer)
}

/** The next `open` fails as if the picker could not be opened. */
export function failNext(error: Error): void {
  answers.push(error)
}

export const datePicker: DatePicker = {
  open({ value }) {
    openedAt.push(value)
    const answer = answers.length > 0 ? answers.shift() : null
    if (answer instanceof Error) return Promise.reject(answer)
    return Promise.resolve(answer ?? null)
  },
}

export function reset(): void {
  answers.length = 0
  openedAt.length = 0
}

export type { DatePicker } from './types'
