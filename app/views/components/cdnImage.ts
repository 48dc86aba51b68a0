import { settings } from '@/settings'

/** The image source of an object name on the image host: the host's root, one "/", the name. */
export function cdnImage(name: string): { uri: string } {
  const root = settings.imageHostRoot.replace(/\/+$/, '')
  return { uri: `${root}/${String(name ?? '').replace(/^\/+/, '')}` }
}
