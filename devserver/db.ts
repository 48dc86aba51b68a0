// The development backend's in-memory data. Every domain module seeds its own tables.

export class Db {
  private tables = new Map<string, unknown[]>()
  private counter = 0
  /** A fixed clock for tests; real time when unset. */
  fixedNow: Date | undefined
  /** Sign-in tokens to user ids. */
  readonly sessions = new Map<string, string>()

  /** The rows of a table, made empty on first use. */
  table<T>(name: string): T[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows as T[]
  }

  /** A new id in the backend's 24-hex form; deterministic from a reset on. */
  nextId(): string {
    this.counter += 1
    return `5a0000000000000000${this.counter.toString(16).padStart(6, '0')}`
  }

  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow) : new Date()
  }

  clear(): void {
    this.tables.clear()
    this.sessions.clear()
    this.counter = 0
  }
}
