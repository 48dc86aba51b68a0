import {
  Image,
  type ImageResizeMode,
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
  /** "imagebutton" where the picture itself is the content (a photo, an avatar). */
  accessibilityRole?: 'button' | 'imagebutton'
  /** Extra touch area around the frame; 0 where neighbouring buttons touch. */
  hitSlop?: number
  resizeMode?: ImageResizeMode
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
  accessibilityRole = 'button',
  hitSlop = 8,
  resizeMode,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      style={style}
    >
      <Image
        source={source}
        resizeMode={resizeMode}
        style={[{ width: size, height: size }, iconStyle]}
      />
    </Pressable>
  )
}
