// Stand-ins for the clinic tab's widgets, which land with it: a blank banner place, the push
// guard and the opening of the certification screens.
import { useState } from 'react'
import { type StyleProp, View, type ViewStyle } from 'react-native'

import type { Doctor } from '@/services/profile'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

const DoctorCertForm = lazyScreen(() =>
  import('../../../navigator/cert/DoctorCertForm').then((m) => m.DoctorCertForm),
)
const CertReviewPage = lazyScreen(() =>
  import('../../../navigator/cert/CertReviewPage').then((m) => m.CertReviewPage),
)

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

/** The review page or the form, given only the doctor. */
export function openCertification(
  route: 'review' | 'form',
  navigator: Navigator,
  doctor: Doctor | undefined,
): void {
  if (route === 'review') {
    navigator.push({ title: '谢谢使用', component: screen(CertReviewPage, { doctor }) })
  } else {
    navigator.push({ title: '医师认证', component: screen(DoctorCertForm, { doctor }) })
  }
}
