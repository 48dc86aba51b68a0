import { useEffect, useState } from 'react'
import { Animated, type ImageSourcePropType, StyleSheet, useWindowDimensions } from 'react-native'

const splash = require('../../images/splash.png') as ImageSourcePropType

const GROW_MS = 3000

/** The start-up picture; it slowly grows from 1 to 1.2 while the app starts. */
export function Splash() {
  const { width, height } = useWindowDimensions()
  const [scale] = useState(() => new Animated.Value(1))

  useEffect(() => {
    const growing = Animated.timing(scale, {
      toValue: 1.2,
      duration: GROW_MS,
      useNativeDriver: false,
      isInteraction: false,
    })
    growing.start()
    return () => growing.stop()
  }, [scale])

  return (
    <Animated.Image
      source={splash}
      resizeMode="cover"
      style={[styles.image, { width, height, transform: [{ scale }] }]}
      testID="splash"
    />
  )
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
})
