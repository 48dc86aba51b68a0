import type { Db } from './db'
import type { Router } from './router'

/** One domain of the backend: its seed data and its routes. */
export interface DevModule {
  name: string
  seed(db: Db): void
  routes(router: Router): void
}
