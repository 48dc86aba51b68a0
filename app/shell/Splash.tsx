import { type ImageSourcePropType, StyleSheet, useWindowDimensions } from 'react-native'

import { GrowingImage } from '@/platform/motion'

const splash = require('../../images/splash.png') as ImageSourcePropType

const GROW_MS = 3000

/** The start-up picture; it slowly grows from 1 to 1.2 while the app starts. */
export function Splash() {
  const { width, height } = useWindowDimensions()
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
