import { productLink } from '@/services/pref'
import type { ShopProduct } from '@/services/shopProduct'
import { settings } from '@/settings'

/**
 * The link base of product shares once the preference has answered: its value when it is a
 * non-empty text, else "" (no link, so nothing is shared).
 */
export function productLinkBase(answer: unknown): string {
  // NOTE: an error body is no link either; patients would receive "[object Object]/…".
  return typeof answer === 'string' && answer.trim() !== '' ? answer : ''
}

/** The first `units` UTF-16 code units of the text, one fewer where that would cut an emoji. */
export function cutText(text: unknown, units = 32): string {
  if (typeof text !== 'string') return ''
  if (text.length <= units) return text
  const last = text.charCodeAt(units - 1)
  const cutsPair = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, cutsPair ? units - 1 : units)
}

/** The link card of a product share, the same for every target. */
export interface ProductPayload {
  type: 'news'
  title: string
  description: string
  thumbImageUrl: string
  imageUrl: string
  webpageUrl: string
}

export function productPayload(
  product: Pick<ShopProduct, '_id' | 'name' | 'description'>,
  base: string,
  invite: string | undefined,
): ProductPayload {
  return {
    type: 'news',
    title: product.name ?? '',
    description: cutText(product.description),
    thumbImageUrl: settings.doctorShareLogoUrl,
    imageUrl: settings.doctorShareLogoUrl,
    webpageUrl: productLink(base, String(product._id ?? ''), invite),
  }
}
