import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { PhotoName } from '@/services/cloudImages'
import type { Navigator } from '@/shell/navigation'
import { IconButton } from '@/views/components/IconButton'
import { PhotoCarousel, type PhotoCarouselHandle } from '@/views/components/PhotoCarousel'

import { cellSize } from './cellSize'
import { buildCells, type PhotoCell, viewerIndex, viewerNames } from './photoCells'
import { lookUpStepPhoto } from './photoFiles'

export interface StepPhotoGridProps {
  /** The step's photos, oldest first; missing: the grid draws nothing. */
  value?: PhotoName[] | null
  /** Makes the photo on show the record's avatar. */
  setAsAvatar: (name: PhotoName) => void
  /** A tap on the grid outside the cells. */
  blankPress?: () => void
  /** Passed by the record detail; not read. */
  navigator?: Navigator
  testID?: string
}

/** One step's photos as square cells, newest first, sized by how many there are. */
export function StepPhotoGrid({ value, setAsAvatar, blankPress, testID }: StepPhotoGridProps) {
  const names = Array.isArray(value) ? value : []
  const key = names.join('\n')
  const [cells, setCells] = useState<PhotoCell[]>([])
  const [width, setWidth] = useState<number | undefined>(undefined)
  const viewer = useRef<PhotoCarouselHandle>(null)
  // The viewer and its avatar action always use the photo list as it is now.
  const latest = useRef(names)
  useLayoutEffect(() => {
    latest.current = names
  })

  useEffect(() => {
    let live = true
    // Until the new checks are done the previous cells stay on screen.
    void buildCells(latest.current, lookUpStepPhoto).then((built) => {
      if (live) setCells(built)
    })
    return () => {
      live = false
    }
  }, [key])

  if (!Array.isArray(value)) return <View />
  if (value.length === 0) return <Text style={styles.empty}>还没有照片</Text>

  const pages = viewerNames(names)
  const urls = new Map(cells.map((cell) => [cell.name, cell.url]))
  const size = cellSize(names.length, width)

  const openViewer = (cell: PhotoCell) => {
    const at = viewerIndex(latest.current, cell.name)
    if (at < 0) {
      toast.show('图片已不在您的病程中')
      return
    }
    viewer.current?.open(at)
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)

  return (
    <>
      <Pressable testID={testID} onPress={blankPress} onLayout={onLayout} style={styles.area}>
        {cells.map((cell, index) => (
          <IconButton
            key={`${index}:${cell.name}`}
            testID={testID ? `${testID}-cell-${index}` : undefined}
            accessibilityRole="imagebutton"
            onPress={() => openViewer(cell)}
            hitSlop={0}
            source={cell.exists ? { uri: cell.url } : require('../images/palceholder_photo.png')}
            resizeMode="cover"
            iconStyle={size}
          />
        ))}
      </Pressable>
      <PhotoCarousel
        ref={viewer}
        photos={pages.map((name) => urls.get(name) ?? '')}
        actions={[
          {
            text: '设置为病历头像',
            func: (index) => {
              const name = viewerNames(latest.current)[index]
              if (name) setAsAvatar(name)
              else log.warn('no photo at viewer page', index)
            },
          },
        ]}
      />
    </>
  )
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { color: '#919191', fontSize: 13, paddingVertical: 6 },
})
