/*
 * Lays photos out side by side in a horizontal list, each page as large as the window, and turns
 * the scroll offset into a page index for the parent. The parent owns the counter and the closing;
 * the pager keeps only the last page it reported.
 */
import { useRef } from 'react'
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

export interface PhotoPagerProps {
  /** Image addresses, one page each. */
  photos: string[]
  /** The page shown first. */
  activePage: number
  /** Called with the page's index each time another page comes to rest. */
  onChangePage: (page: number) => void
  /**
   * Called by "关闭"; the pager does not hide itself, so the parent must take it down.
   */
  close: () => void
}

/** The photo viewer's paged view: one contained photo per page on black, with "关闭". */
export function PhotoPager({ photos, activePage, onChangePage, close }: PhotoPagerProps) {
  const { width, height } = useWindowDimensions()
  // A ref, since scroll events need the last reported page but a change of it needs no new
  // drawing.
  const page = useRef(activePage)
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the change comes halfway through a swipe: at width 400, x 590 is
    // still page 1 and x 610 is page 2.
    const next = Math.round(event.nativeEvent.contentOffset.x / width)
    // Repeated events on one page are dropped, as are offsets that bounce past either end.
    if (next === page.current || next < 0 || next >= photos.length) return
    page.current = next
    onChangePage(next)
  }
  return (
    <View style={styles.pager}>
      <FlatList
        testID="photo-pager"
        data={photos}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={activePage}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>
            <Image
              testID={`photo-page-${index}`}
              source={{ uri: item }}
              style={styles.photo}
              resizeMode="contain"
            />
          </View>
        )}
      />
      <Pressable testID="photo-carousel-close" style={styles.close} onPress={close}>
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000000' },
  photo: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 10 },
  closeText: { color: '#ffffff', fontSize: 22 },
})
