/*
 * Lets the user pick album photos or take one with the camera, copies the result into the
 * localimages folder and answers with the stored paths. Opening remembers the caller's callback
 * and loads the first album page; scrolling near the end loads further pages. Tapped tiles collect
 * in a selection whose order decides the order of the copies. The callback, the paging position
 * and the loading flag are refs, because asynchronous code must read their current values and
 * changing them needs no redraw.
 */
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react'
import {
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'
import { type AlbumEdge, type AlbumPage, photoAlbum } from '@/platform/photoPicker'
import { navBarBackground } from '@/views/components/navBarBackground'
import { PhotoCarousel, type PhotoCarouselHandle } from '@/views/components/PhotoCarousel'
import { PlatformModal } from '@/views/components/PlatformModal'

import { EdgeView } from './EdgeView'

// The back chevron beside "照片" travels with the picker as an inline PNG (18×18, white).
const BACK_ICON = {
  uri:
    'data:image/png;base64,' +
    'iVBORw0KGgoAAAANSUhEUgAAACQAAAAkCAYAAADhAJiYAAABP0lEQVR4nOyYQQrCMBBFp+LWA7j3NJ6gC7cWdOtC' +
    'T1JRD6CeR/eCV3CpWH8kRSkpzSQzpYt+GEIbSl//JJOkA+qYBtQx9UBNUgEqimKGuCIuiCnn2YSEBYA5mv3frRti' +
    'kiTJ2+f5IQnKAWPE+mixlAFm4YAx2vi6YyTikHUmd3RlgDkTQ9FANWkqYQ7EVBSQNEwUkAZMMJAWTBCQJgwbSBuG' +
    'BdQGjJFXFQVMiubo6FoCZkuCagQCjHHxjhhXukSdKeWbsmfl+kEKC7NR41oGF15o1pXbI8TOrl/tAlmoE5rM0ZXb' +
    'wS4mlu1tzDT2ONCGChqYmlDBM0ULKmrqakBF1xJpKJHiJgklVm1tkXTtq1POvlq0/Nc4xTqXiZ5cbXqqFZ310aIH' +
    'xe/bAQWnCvqlb8U5l6ms2DHqf8c0qXNAHwAAAP//wmb2HAAAAAZJREFUAwD+tJI2nkEhNwAAAABJRU5ErkJggg==',
}

/** Stored paths of the chosen photos, in the order chosen; empty after a failed copy. */
export type PhotoPickerCallback = (paths: string[]) => void

/** What a screen calls on the picker it placed. */
export interface PhotoPickerHandle {
  /**
   * Without a callback the album can be looked through, but confirming does nothing.
   */
  open(callback?: PhotoPickerCallback): void
  /**
   * Drops the selection without calling the callback, so a caller gets no answer when the user
   * backs out.
   */
  close(): void
}

const extensionOf = (uri: string) => uri.slice(-3)

/**
 * A self-drawn picker over the phone's album: a camera tile, album tiles with multiple
 * selection, a preview, and copies of the chosen photos into the photo folder under new names.
 */
export function PhotoPicker({ ref }: { ref?: Ref<PhotoPickerHandle> }) {
  const { width, height } = useWindowDimensions()
  const [visible, setVisible] = useState(false)
  const [edges, setEdges] = useState<AlbumEdge[]>([])
  // Holds the same objects as edges, in the order tapped. Membership is tested by identity, so the
  // entries must not be cloned on the way.
  const [selectedEdges, setSelectedEdges] = useState<AlbumEdge[]>([])
  const [previewImages, setPreviewImages] = useState<string[]>([])
  // Null means that no page has been loaded, and the next fetch starts at the beginning of the
  // album.
  const lastPage = useRef<AlbumPage | null>(null)
  // A ref takes effect at once, whereas a state change would reach a second scroll event only
  // after a redraw.
  const fetching = useRef(false)
  const callback = useRef<PhotoPickerCallback | undefined>(undefined)
  const preview = useRef<PhotoCarouselHandle>(null)

  // Three tiles fill a row: at a width of 390 a side is 128, and the margin of 1 on both sides
  // makes it 130.
  const side = width / 3 - 2
  // Roughly one screen of whole rows. For 390 by 844, 844 / 130 is about 6.5 and rounds to 6 rows,
  // so 18 photos. Using the longer and shorter side gives the same number after a rotation.
  const pageSize = Math.round(Math.max(width, height) / (Math.min(width, height) / 3)) * 3
  const folder = `${fileSystem.documentFolder}/localimages`

  // Loads the page after the last one and appends it. A call is ignored while another load is
  // running or when the album has no further page. After a failure lastPage is unchanged, so the
  // next scroll to the end asks for the same page again.
  const fetchEdges = useCallback(async () => {
    const last = lastPage.current
    if (fetching.current || (last && !last.page_info.has_next_page)) return
    fetching.current = true
    try {
      const page = await photoAlbum.getPhotos({
        first: pageSize,
        after: last?.page_info.end_cursor,
      })
      lastPage.current = page
      setEdges((loaded) => [...loaded, ...page.edges])
    } catch (error) {
      log.warn('album page not loaded', error)
    } finally {
      // Reset on failure too; otherwise one failed page would block all later loading.
      fetching.current = false
    }
  }, [pageSize])

  // The tiles and the paging position are cleared together: keeping the position with an empty
  // list would make the next opening begin after the pages already seen.
  const close = useCallback(() => {
    setVisible(false)
    setSelectedEdges([])
    setEdges([])
    lastPage.current = null
  }, [])

  const open = useCallback(
    (next?: PhotoPickerCallback) => {
      callback.current = next
      setVisible(true)
      void fetchEdges()
    },
    [fetchEdges],
  )
  useImperativeHandle(ref, () => ({ open, close }), [open, close])

  // The updater form works from the latest selection, so quick taps do not overwrite one another.
  // A photo deselected and chosen again moves to the end of the order.
  const toggle = (edge: AlbumEdge) =>
    setSelectedEdges((chosen) =>
      chosen.includes(edge) ? chosen.filter((item) => item !== edge) : [...chosen, edge],
    )

  // A fresh UUID for each copy keeps two photos with the same file name from colliding in the
  // folder.
  const copyIn = async (uri: string) => {
    const uuid = await photoAlbum.uuid()
    return photoAlbum.copyPhotoToFile(uri, `${folder}/${uuid}.${extensionOf(uri)}`)
  }

  // Copies one photo at a time, so the paths come out in the order chosen. The first failure
  // answers with an empty list, not a partial one, and leaves the picker open with its selection.
  const submit = async () => {
    // Taken before the copying starts, so the answer goes to the caller that was current when the
    // user confirmed.
    const answer = callback.current
    if (!answer) return
    const stored: string[] = []
    try {
      for (const edge of selectedEdges) stored.push(await copyIn(edge.node.image.uri))
    } catch (error) {
      log.warn('album photo not copied', error)
      answer([])
      return
    }
    answer(stored)
    close()
  }

  const launchCamera = () => {
    photoAlbum.launchCamera(
      {
        maxWidth: 1000,
        maxHeight: 1000,
        quality: 0.8,
        cameraType: 'back',
        allowsEditing: false,
        noData: true,
        storageOptions: { skipBackup: true, path: 'localimages' },
      },
      (response) => {
        // Cancellation, an error and a custom button each end here with a log line and no answer;
        // a photo is handled only when none of them applies and a callback is set.
        if (response.didCancel) log.info('User cancelled image picker')
        else if (response.error) log.warn('ImagePickerManager Error: ', response.error)
        else if (response.customButton)
          log.info('User tapped custom button: ', response.customButton)
        else if (callback.current) {
          const answer = callback.current
          const taken = response.path ?? (response.uri ?? '').replace(/^file:\/\//, '')
          // The second handler covers a failed copy alone; an exception thrown by the callback
          // itself does not cause a second answer with an empty list.
          copyIn(taken).then(
            (path) => answer([path]),
            (error: unknown) => {
              log.warn('camera photo not copied', error)
              answer([])
            },
          )
          // Hides the picker without waiting for the copy, so the answer arrives afterwards.
          setVisible(false)
        }
      },
    )
  }

  // With content 1790 high and a viewport of 780, loading starts at an offset of 1000. Repeated
  // events near the end are harmless, since fetchEdges ignores calls during a load.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 10) void fetchEdges()
  }

  const showPreview = () => {
    setPreviewImages(selectedEdges.map((edge) => edge.node.image.uri))
    preview.current?.open(0)
  }

  // The index in each tile's key keeps keys distinct even if the album lists one URI twice; it
  // stays valid because pages are only appended while the picker is open.
  const tile = { width: side, height: side, margin: 1 }
  return (
    <PlatformModal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.window}>
        <ImageBackground source={navBarBackground} style={styles.header} resizeMode="stretch">
          <Pressable onPress={close} style={styles.back} testID="photo-picker-close">
            <Image source={BACK_ICON} style={styles.backIcon} />
            <Text style={styles.headerText}>照片</Text>
          </Pressable>
          {selectedEdges.length > 0 && (
            <Pressable onPress={() => setSelectedEdges([])} style={styles.clear}>
              <Text style={styles.headerText}>清除选择</Text>
            </Pressable>
          )}
        </ImageBackground>
        <ScrollView
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          <Pressable style={[tile, styles.cameraTile]} onPress={launchCamera}>
            <Image source={require('../images/camera.png')} style={styles.camera} />
            <Text style={styles.cameraText}>拍摄照片</Text>
          </Pressable>
          {edges.map((edge, index) => (
            <EdgeView
              key={`${index}:${edge.node.image.uri}`}
              edge={edge}
              selected={selectedEdges.includes(edge)}
              toggle={() => toggle(edge)}
              style={tile}
              testID={`photo-picker-tile-${index}`}
            />
          ))}
        </ScrollView>
        {selectedEdges.length > 0 && (
          <View style={styles.footer}>
            <Pressable onPress={showPreview}>
              <Text style={styles.footerText}>{`预览(${selectedEdges.length})`}</Text>
            </Pressable>
            <Pressable onPress={() => void submit()} testID="photo-picker-submit">
              <Text style={styles.footerText}>确定</Text>
            </Pressable>
          </View>
        )}
      </View>
      <PhotoCarousel ref={preview} photos={previewImages} />
    </PlatformModal>
  )
}

/**
 * The footer lies over the grid, so its appearance with the first chosen photo does not resize the
 * grid or shift the tiles.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 12,
  },
  back: { flexDirection: 'row', alignItems: 'center' },
  backIcon: { width: 18, height: 18, marginRight: 4 },
  headerText: { color: '#ffffff', fontSize: 17 },
  clear: { paddingHorizontal: 5 },
  grid: { flex: 1, backgroundColor: '#000000' },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cameraTile: { backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  camera: { width: 40, height: 40 },
  cameraText: { color: '#ffffff', fontSize: 13, marginTop: 6 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  footerText: { color: '#ffffff', fontSize: 16 },
})
