import { useState } from 'react'

import type { Navigator } from '@/shell/navigation'

/**
 * Against a second tap during the opening of the screen the first tap opened: notes the stack's
 * depth when the screen is built; the answer is true only while the stack is no deeper.
 */
export function usePushGuard(navigator: Navigator | undefined): () => boolean {
  const [depth] = useState(() => navigator?.length ?? 0)
  return () => !!navigator && navigator.length <= depth
}
