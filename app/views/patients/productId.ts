/**
 * The product id of a chat's "product" message, or nothing. The id comes from the chat's peer
 * and becomes one path segment of a signed-in request, so only a non-empty text that is not
 * "." or ".." (which a URL would resolve to another route) is taken.
 */
export function productIdOf(params: Record<string, unknown> | undefined): string | undefined {
  const id = params?.productId
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return undefined
  return id
}
