/*
 * Lays full-window pictures side by side in a horizontal pager and puts a button on the last one,
 * which calls the exit callback. Nothing here records that the pages were seen; that is left to
 * the caller.
 */
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

/**
 * Shown in this order. The button follows the list's length, so a picture added at the end takes
 * it over.
 */
const pages: ImageSourcePropType[] = [
  require('../../images/welcome1.png'),
  require('../../images/welcome2.png'),
  require('../../images/welcome3.png'),
]

export interface WelcomePagesProps {
  /** Called by "点击进入" on the last page. */
  onPressExit?: () => void
  /** Style of the pager. */
  style?: StyleProp<ViewStyle>
}

/** Three pages shown on a first start; the last one leads on to sign-in. */
export function WelcomePages({ onPressExit = () => undefined, style }: WelcomePagesProps) {
  // The hook renders again when the window changes size, so the pages keep matching it.
  const { width, height } = useWindowDimensions()
  // Paging stops at multiples of the pager's own width, so each page is made as wide as the
  // window. At a width of 400 the button is 200 wide and 50 high, starting at 100, which centres
  // it.
  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={[styles.pager, style]}
      testID="welcome-pages"
    >
      {pages.map((source, index) => (
        <View key={index} style={{ width, height }} testID={`welcome-page-${index + 1}`}>
          <Image source={source} resizeMode="stretch" style={{ width, height }} />
          {index === pages.length - 1 && (
            <TouchableOpacity
              style={[styles.enter, { left: width / 4, width: width / 2, height: width / 8 }]}
              onPress={onPressExit}
              accessibilityRole="button"
              testID="welcome-enter"
            >
              <Text style={styles.enterText}>点击进入</Text>
            </TouchableOpacity>
          )}
        </View>
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  enter: {
    position: 'absolute',
    bottom: 80,
    backgroundColor: '#8EE4C4',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: 'white', fontSize: 22, fontWeight: 'bold' },
})
