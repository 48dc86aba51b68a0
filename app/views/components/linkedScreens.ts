import type { ComponentType } from 'react'

import type { Doctor } from '@/services/profile'
import type { ScreenProps } from '@/shell/navigation'

/**
 * Screens that a shared widget opens but cannot import, since they show that widget themselves
 * (the coin mall shows the banner that opens it). The tab host fills them in.
 */
export const linkedScreens: {
  CoinMallHome?: ComponentType<ScreenProps & { doctor?: Doctor }>
} = {}
