import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react'
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { mediaLibrary } from '@/platform/mediaLibrary'
import { toast } from '@/platform/toast'
import { ScreenModal } from '@/shell/ScreenModal'

import { PhotoPager } from './PhotoPager'

/** An extra button of the viewer; `func` gets the index of the photo on show. */
export interface PhotoCarouselAction {
  text: string
  func: (index: number) => void
}

/** What a screen calls on the viewer it placed. */
export interface PhotoCarouselHandle {
  /** Shows the viewer at `index` (the first photo by default); with no photos, a toast. */
  open(index?: number): void
  close(): void
  /** Saves the photo at `index` to the phone's album. */
  saveAs(index: number): void
}

export interface PhotoCarouselProps {
  /** Image addresses ("file://" paths or URLs) in viewing order. */
  photos?: string[]
  /** Extra buttons in the bottom bar. */
  actions?: PhotoCarouselAction[]
  /** Called each time the viewer closes. */
  setPhotos?: () => void
  /** A change to true opens the viewer at the first photo; a change to false closes it. */
  isOpen?: boolean
  ref?: Ref<PhotoCarouselHandle>
}

/** The full-window photo viewer: paging on black, a counter, "保存到相册" and the screen's buttons. */
export function PhotoCarousel({
  photos,
  actions = [],
  setPhotos,
  isOpen,
  ref,
}: PhotoCarouselProps) {
  const list = photos ?? []
  const [show, setShow] = useState(false)
  const [index, setIndex] = useState(0)
  // A new pager per opening, so that it starts at the photo asked for.
  const [opening, setOpening] = useState(0)
  // `open` is checked against the photos after the next drawing, so a screen may hand over its
  // photos and open the viewer in the same handler.
  const [request, setRequest] = useState<{ index: number } | null>(null)
  const listRef = useRef(list)
  const setPhotosRef = useRef(setPhotos)
  useLayoutEffect(() => {
    listRef.current = list
    setPhotosRef.current = setPhotos
  })

  useEffect(() => {
    if (!request) return
    // NOTE: answered after the drawing that follows `open`, with the photos of that drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRequest(null)
    if (list.length === 0) {
      toast.show('没有可浏览的照片')
      return
    }
    setIndex(Math.min(Math.max(0, Math.floor(request.index)), list.length - 1))
    setOpening((count) => count + 1)
    setShow(true)
    StatusBar.setHidden(true, 'fade')
  }, [request, list.length])

  const open = (at?: number) => setRequest({ index: at ?? 0 })
  const close = () => {
    setShow(false)
    setPhotosRef.current?.()
    StatusBar.setHidden(false, 'fade')
  }
  const saveAs = (at: number) => {
    const uri = listRef.current[at]
    if (!uri) return
    mediaLibrary.savePhoto(uri).then(
      () => toast.show('已成功地保存到本地相册'),
      (error: unknown) => log.warn('Photo not saved to the album', String(error)),
    )
  }
  useImperativeHandle(ref, () => ({ open, close, saveAs }))

  const lastIsOpen = useRef(isOpen)
  useEffect(() => {
    if (lastIsOpen.current === isOpen) return
    lastIsOpen.current = isOpen
    // Only a change of the prop acts, as a call of `open` or `close` would.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isOpen === true) open(0)
    if (isOpen === false) close()
  }, [isOpen])

  if (list.length === 0) return null
  return (
    <ScreenModal visible={show} animationType="fade" onRequestClose={close}>
      <View style={styles.window} testID="photo-carousel">
        {show && (
          <PhotoPager
            key={opening}
            photos={list}
            activePage={index}
            onChangePage={setIndex}
            close={close}
          />
        )}
        <View style={styles.bar}>
          <Text testID="photo-carousel-counter" style={styles.barText}>
            {`${index + 1}/${list.length}`}
          </Text>
          <Pressable
            testID="photo-carousel-save"
            style={styles.button}
            onPress={() => saveAs(index)}
          >
            <Text style={styles.barText}>保存到相册</Text>
          </Pressable>
          {actions.map((action, at) => (
            <Pressable
              key={`${at}-${action.text}`}
              testID={`photo-carousel-action-${at}`}
              style={styles.button}
              onPress={() => action.func(index)}
            >
              <Text style={styles.barText}>{action.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ScreenModal>
  )
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  barText: { color: '#ffffff', fontSize: 16 },
  button: { marginLeft: 20 },
})
