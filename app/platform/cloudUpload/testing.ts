import type { CloudUploader } from './types'

// Test double: every upload is recorded; it answers 200 unless told otherwise, and can be held
// open so that a test sees the screen while an upload runs.

/** Every upload asked for, in order. */
export const uploads: { uri: string; token: string }[] = []

type Outcome = number | Error
let queued: Outcome[] = []
let holding = false
/** Uploads held open, oldest first; settle each with its outcome. */
export const pendingUploads: { uri: string; settle(outcome: Outcome): void }[] = []

/** The next uploads answer these statuses, or reject with these errors, in order. */
export function answerNext(...outcomes: Outcome[]): void {
  queued.push(...outcomes)
}

/** While set, uploads wait in `pendingUploads`. */
export function holdUploads(hold = true): void {
  holding = hold
}

const settled = (outcome: Outcome) =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)

export const QiNiu: CloudUploader = {
  QNUpLoad(uri, token) {
    uploads.push({ uri, token })
    if (holding) {
      return new Promise<number>((resolve, reject) => {
        pendingUploads.push({
          uri,
          settle: (outcome) => settled(outcome).then(resolve, reject),
        })
      })
    }
    return settled(queued.shift() ?? 200)
  },
}

export function reset(): void {
  uploads.length = 0
  queued = []
  holding = false
  pendingUploads.length = 0
}

export type * from './types'
