import { useEffect } from 'react'
import { type ImageSourcePropType, StyleSheet, useWindowDimensions } from 'react-native'

import { warmUpFonts } from '@/platform/fonts'
import { GrowingImage } from '@/platform/motion'

const splash = require('../../images/splash.png') as ImageSourcePropType

const GROW_MS = 3000

// Text like the first screen's (the picture's own words), for the fonts to be ready for it.
const FONT_SAMPLE = 'Quelmar,让你随时随地工作'

/** The start-up picture; it slowly grows from 1 to 1.2 while the app starts. */
export function Splash() {
  const { width, height } = useWindowDimensions()
  useEffect(() => warmUpFonts(FONT_SAMPLE), [])
  return (
    <GrowingImage
      source={splash}
      to={1.2}
      durationMs={GROW_MS}
      resizeMode="cover"
      style={[styles.image, { width, height }]}
      testID="splash"
    />
  )
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
})
