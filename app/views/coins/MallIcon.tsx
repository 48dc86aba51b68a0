import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native'

export interface MallIconProps {
  /** One or two characters drawn in the middle. */
  glyph: string
  /** Background colour; grey draws a disabled icon. */
  color: string
  size?: number
  style?: StyleProp<ViewStyle>
}

/** The mall's pictures: a round badge with a glyph, drawn rather than shipped as files. */
export function MallIcon({ glyph, color, size = 24, style }: MallIconProps) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    >
      <Text style={[styles.glyph, { fontSize: size * 0.5 }]}>{glyph}</Text>
    </View>
  )
}

export const mallColors = {
  purple: '#704bd7',
  grey: '#919191',
  gold: '#f5a623',
  green: '#3cb878',
  blue: '#4a90e2',
  red: '#ef5b5b',
  text: '#303030',
  line: '#e5e5e5',
  page: '#f4f4f4',
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  glyph: { color: 'white', fontWeight: 'bold' },
})
