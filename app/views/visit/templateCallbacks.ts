import type { ServiceRegistry } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'

/** Hands a template carrying `opDate` to the screen that attaches it. */
export type GetBack = (template: VisitTemplate) => void

/** Saves a template: inserts a new one or sends an existing one whole; resolves to the answer. */
export type SaveTemplate = (
  template: VisitTemplate,
) => Promise<Awaited<ReturnType<ServiceRegistry['visits']['update']>>>

/**
 * Copies a library template into the own templates, then goes back to the template list while
 * `onView` (the asking screen is still on view) holds; resolves when done.
 */
export type Download = (
  vid: string,
  getBack: GetBack | undefined,
  onView: () => boolean,
) => Promise<void>
