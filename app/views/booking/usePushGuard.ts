import { useCallback, useState } from 'react'

import type { Navigator } from '@/shell/navigation'

/**
 * Against a second tap during the opening of the screen that the first tap opened: true only
 * while the stack is no deeper than when the screen was built.
 */
export function useBookingPushGuard(navigator: Navigator | undefined): () => boolean {
  const [depth] = useState(() => navigator?.length ?? 0)
  return useCallback(() => !!navigator && navigator.length <= depth, [navigator, depth])
}
