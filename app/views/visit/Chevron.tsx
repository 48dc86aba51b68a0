import { Image, StyleSheet } from 'react-native'

import { pictures } from './pictures'

/** The grey right-pointing chevron at the end of a row. */
export function Chevron() {
  return <Image source={pictures.arrowRight} style={styles.chevron} />
}

const styles = StyleSheet.create({
  chevron: { width: 6, height: 12, marginLeft: 8 },
})
