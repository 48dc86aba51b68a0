export { WebPage } from './IframeWebPage'
export { isAllowedNavigation, toWebSource } from './source'
export type { WebPageProps, WebSource } from './types'
