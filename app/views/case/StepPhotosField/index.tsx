/*
 * Draws a step's photo names as thumbnails and turns adding and deleting into new name lists for
 * the form's `onChange`. The form owns the list: a change of its names starts the file look-ups,
 * and their results become the cells on screen. Presses, the delete prompt and the picker can act
 * after later renders, so they read the list through a shared ref. The list runs oldest first and
 * the cells newest first, so a cell's index must be translated before it is used on the list.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { FieldFrame } from '@/kit/FieldFrame'
import type { FieldProps } from '@/kit/types'
import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { PhotoPickerManager, type PhotoPickerOptions } from '@/platform/photoPicker'
import { toast } from '@/platform/toast'
import type { PhotoName } from '@/services/cloudImages'
import { IconButton } from '@/views/components/IconButton'
import { PhotoCarousel, type PhotoCarouselHandle } from '@/views/components/PhotoCarousel'

import { PhotoPicker, type PhotoPickerHandle } from '../PhotoPicker'
import { buildCells, type PhotoCell, viewerIndex, viewerNames } from '../StepPhotoGrid/photoCells'
import { lookUpStepPhoto } from '../StepPhotoGrid/photoFiles'
import { appendPicked, removeShownAt } from './photoList'

/** What the native multi-photo picker is asked for. */
export const pickerOptions: PhotoPickerOptions = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从相册选取',
  maxLength: 9,
  storageOptions: { skipBackup: true, path: 'localimages' },
}

/**
 * Anything but an array counts as no photos, and entries that are not strings are dropped:
 * `['a.jpg', null]` gives `['a.jpg']`. The result is a new array at every call, so it cannot serve
 * as an effect dependency.
 */
const asList = (value: unknown): PhotoName[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : []

/** The step's photos: thumbnails newest first, each with a delete badge, then the add tile. */
function StepPhotosFieldView(props: FieldProps<PhotoName[]>) {
  const { onChange, label, help, hasError, error, stylesheet, testID } = props
  const value = asList(props.value)
  const [cells, setCells] = useState<PhotoCell[]>([])
  // Addresses for the viewer's pages, set at each opening rather than derived in render; the
  // carousel's `setPhotos` callback empties them.
  const [viewerPhotos, setViewerPhotos] = useState<string[]>([])
  const viewer = useRef<PhotoCarouselHandle>(null)
  const photoPicker = useRef<PhotoPickerHandle>(null)
  // The picker answers later; its names go after the value as it is then.
  const latest = useRef(value)
  // Without a dependency list this runs after every render of the field, so the ref follows each
  // list the form hands down.
  useLayoutEffect(() => {
    latest.current = value
  })
  // The names, not the list object, decide the cells.
  const names = JSON.stringify(value)

  // Depending on the `value` array would never settle: storing the cells redraws, the redraw makes
  // a new array, and that would start the look-ups again.
  useEffect(() => {
    // The look-ups run one by one and may take a while; a run for an earlier list must not
    // overwrite the cells of a newer one.
    let live = true
    void buildCells(JSON.parse(names) as PhotoName[], lookUpStepPhoto).then((built) => {
      if (live) setCells(built)
    })
    return () => {
      live = false
    }
  }, [names])

  const openViewer = (cell: PhotoCell) => {
    // Pages are not cells: a repeated name has one page. With the list a.jpg, b.jpg, a.jpg there
    // are three cells but two pages, and either a.jpg cell opens page 0.
    const names = viewerNames(latest.current)
    const at = viewerIndex(latest.current, cell.name)
    const urls = new Map(cells.map((shown) => [shown.name, shown.url]))
    // A name whose cell is not built yet gets an empty address instead of being skipped, so that
    // page numbers still agree with `viewerIndex`.
    setViewerPhotos(names.map((name) => urls.get(name) ?? ''))
    // Negative when the cell has outlived its name, since old cells stay until new ones are built,
    // or when the name breaks the photo-name rule and has no page.
    if (at < 0) {
      toast.show('图片已不在您的病程中')
      return
    }
    viewer.current?.open(at)
  }

  const askDelete = (shownIndex: number) => {
    alert.show('提示', '确认删除该照片?', [
      {
        text: '删除',
        // The cell goes at once; otherwise the photo would stay on screen until the look-ups for
        // the shorter list had finished.
        onPress: () => {
          // The file stays in the photo folder; only the step forgets it.
          setCells((shown) => shown.filter((_, at) => at !== shownIndex))
          // With a, b, c in the list the cells show c, b, a; deleting shown index 0 removes list
          // index 3 - 1 - 0 = 2, which is c.
          onChange(removeShownAt(latest.current, shownIndex))
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  const addPhotos = () => {
    PhotoPickerManager.show(pickerOptions, (response) => {
      // Cancelling and failing both return before `onChange`, so the step's photos stay as they
      // were.
      if (response.didCancel) {
        log.info('User cancelled image picker')
        return
      }
      if (response.error) {
        log.warn('ImagePickerManager Error: ', response.error)
        return
      }
      // New names go to the end of the list and are therefore drawn first. A name already in the
      // list is appended again.
      const picked = appendPicked(latest.current, response.photos ?? [])
      // Rejected paths are only logged; the other photos of the same pick are still added.
      if (picked.rejected.length > 0)
        log.warn('picked photos without a plain name', picked.rejected)
      // Appending can only lengthen the list, so equal length means that no name was accepted, and
      // the form is not told of an edit.
      if (picked.value.length === latest.current.length) return
      onChange(picked.value)
    })
  }

  return (
    <FieldFrame
      label={label}
      help={help}
      hasError={hasError}
      error={error}
      stylesheet={stylesheet}
      testID={testID}
      layout="column"
    >
      <View style={styles.row} testID={testID}>
        {cells.map((cell, index) => (
          <View key={`${index}:${cell.name}`} style={styles.cell}>
            <Pressable
              testID={`${testID}-photo-${index}`}
              accessibilityRole="imagebutton"
              onPress={() => openViewer(cell)}
            >
              {cell.exists ? (
                <Image source={{ uri: cell.url }} style={styles.thumb} />
              ) : (
                <Image
                  source={require('../images/palceholder_photo.png')}
                  style={styles.placeholder}
                />
              )}
            </Pressable>
            <IconButton
              testID={`${testID}-delete-${index}`}
              accessibilityLabel="删除照片"
              onPress={() => askDelete(index)}
              style={styles.badge}
              hitSlop={0}
              source={require('../images/delete_photo.png')}
              iconStyle={styles.badgeIcon}
            />
          </View>
        ))}
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel="添加照片"
          onPress={addPhotos}
          style={styles.cell}
        >
          <Image source={require('../images/plus.png')} style={styles.add} />
        </Pressable>
      </View>
      <PhotoCarousel ref={viewer} photos={viewerPhotos} setPhotos={() => setViewerPhotos([])} />
      <PhotoPicker ref={photoPicker} />
    </FieldFrame>
  )
}

/** Redrawn only when its photos change (the form hands a new list with every edit). */
export const StepPhotosField = memo(
  StepPhotosFieldView,
  (before, after) =>
    asList(before.value).join('\n') === asList(after.value).join('\n') &&
    before.hasError === after.hasError &&
    before.error === after.error &&
    before.label === after.label &&
    before.onChange === after.onChange,
)

/**
 * The badge sits at -8 with a padding of 5, so its icon starts 3 outside the cell's corner. Icon
 * and padding make a touch area 28 wide, and `hitSlop={0}` adds nothing to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  cell: { margin: 5 },
  thumb: { width: 50, height: 50, borderWidth: 1, borderColor: '#c6c6c6' },
  placeholder: { width: 50, height: 50, marginRight: 10, marginTop: 5 },
  badge: { position: 'absolute', left: -3 - 5, top: -3 - 5, padding: 5 },
  badgeIcon: { width: 18, height: 18 },
  add: { width: 50, height: 50 },
})
