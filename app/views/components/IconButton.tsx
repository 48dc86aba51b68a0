import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

export interface IconButtonProps {
  /** The picture drawn. */
  source: ImageSourcePropType
  onPress?: () => void
  /** Width and height of the picture, unless `iconStyle` sets them. */
  size?: number
  /** Style of the picture. */
  iconStyle?: StyleProp<ImageStyle>
  /** Style of the pressable frame around it. */
  style?: StyleProp<ViewStyle>
  /** What a screen reader says. */
  accessibilityLabel?: string
  disabled?: boolean
  testID?: string
}

/** The app's one pressable icon, with a touch area a little larger than the picture. */
export function IconButton({
  source,
  onPress,
  size = 22,
  iconStyle,
  style,
  accessibilityLabel,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={style}
    >
      <Image source={source} style={[{ width: size, height: size }, iconStyle]} />
    </Pressable>
  )
}
