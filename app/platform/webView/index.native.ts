export { WebPage } from './NativeWebPage'
export { isAllowedNavigation, toWebSource } from './source'
export type { WebPageProps, WebSource } from './types'
