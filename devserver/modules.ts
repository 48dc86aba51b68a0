import type { Db } from './db'
import type { Router } from './router'
import { control } from './routes/control'

/** One domain of the backend: its seed data and its routes. */
export interface DevModule {
  name: string
  seed(db: Db): void
  routes(router: Router): void
}

// Seeded in this order: later modules may read what earlier ones made (the doctors first).
export const modules: DevModule[] = [control]
