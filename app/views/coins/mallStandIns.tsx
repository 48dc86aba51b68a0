// Stand-ins for the clinic tab's widgets, which land with it: a blank banner place, the push
// guard and the certification choice.
import { useState } from 'react'
import { type StyleProp, View, type ViewStyle } from 'react-native'

import { log } from '@/platform/log'
import type { Doctor } from '@/services/profile'
import type { Navigator } from '@/shell/navigation'

export interface BannerProps {
  location: string
  height?: number
  style?: StyleProp<ViewStyle>
  navigator?: Navigator
  doctor?: Doctor
}

export function BannerCarousel({ location, height = 120, style }: BannerProps) {
  return (
    <View style={[{ height, backgroundColor: '#e6defa' }, style]} testID={`banner-${location}`} />
  )
}

/** True only while the stack is no deeper than when the screen was built. */
export function usePushGuard(navigator: Navigator | undefined): () => boolean {
  const [depth] = useState(() => navigator?.length ?? 0)
  return () => !!navigator && navigator.length <= depth
}

export function openCertification(route: 'review' | 'form'): void {
  log.info('certification screens are not in this build', route)
}
