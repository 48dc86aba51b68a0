/*
 * Draws the rows and banners shared by the channel order screens: a labelled value, a note, the
 * customer's photos and a state banner. NoteRow and PhotoRow fall back to a FieldRow with a fixed
 * notice when they have nothing to show, so an empty value keeps the look of an ordinary row. The
 * parts take their data through props and send no requests; the one piece of live state is
 * PhotoRow's handle on its viewer. Colours and sizes sit in the style sheets at the end, two of
 * which are exported for the screens.
 */
import { type ReactNode, useMemo, useRef } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { rowsOf } from '@/services/rows'
import { PhotoCarousel, type PhotoCarouselHandle } from '@/views/components/PhotoCarousel'

// The parts that the channel order screens draw alike.

export const ACCENT = '#704bd7'

const NO_NOTE = '暂无备注'
const NO_PHOTOS = '暂无照片'
/**
 * Both branches of PhotoRow use this constant, so the label is the same with and without photos.
 * The inner spaces are part of the text and the tests look them up exactly.
 */
const PHOTOS_LABEL = '照       片:'

/** A labelled row, 44 points high, the value right-aligned in grey. */
export function FieldRow({
  label,
  children,
  valueStyle,
  testID,
}: {
  label: string
  children?: ReactNode
  /**
   * Used only when the child is a string or a number, as is testID; any other child has to bring
   * its own style and id.
   */
  valueStyle?: object
  testID?: string
}) {
  // React Native accepts bare text only inside a Text, so strings and numbers are wrapped, the
  // number 0 included. Everything else is placed as it comes. Text mixed with an expression
  // arrives as an array and is not wrapped, so a caller has to pass it as one string.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text style={[styles.valueText, valueStyle]} numberOfLines={1} testID={testID}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  )
}

/** A note as a read-only box under its label, or "暂无备注" in a short row. */
export function NoteRow({
  label,
  note,
  tall,
  testID,
}: {
  label: string
  note: string | undefined
  /** The box is 100 points high rather than as high as the text. */
  tall?: boolean
  testID?: string
}) {
  // An empty string counts as no note, like undefined, and `tall` has no effect here. The testID
  // goes to whichever form is drawn, so a lookup works in both.
  if (!note) {
    return (
      <FieldRow label={label} testID={testID}>
        {NO_NOTE}
      </FieldRow>
    )
  }
  return (
    <View style={[styles.noteRow, tall && styles.tall]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.noteBox} value={note} editable={false} multiline testID={testID} />
    </View>
  )
}

/**
 * Tests only for a non-empty string, not for the form of the address. As a type guard it lets the
 * filtered list be used as string[].
 */
const isPicture = (entry: unknown): entry is string => typeof entry === 'string' && entry !== ''

/** The customer's photos, three to a line; any thumbnail opens the viewer at the first photo. */
export function PhotoRow({ photos, size }: { photos: string[] | undefined; size?: number }) {
  const viewer = useRef<PhotoCarouselHandle>(null)
  // Only picture addresses are drawn; a list that is none counts as no photos.
  const list = useMemo(
    () => (Array.isArray(photos) ? rowsOf(photos, isPicture, 'Order photos') : []),
    [photos],
  )
  // Has to stay below the hooks: React needs the same hooks on every render, and the photos may go
  // from missing to present between two renders. A list whose entries were all dropped ends here
  // too.
  if (list.length === 0) {
    return (
      <FieldRow label={PHOTOS_LABEL} testID="order-photos-none">
        {NO_PHOTOS}
      </FieldRow>
    )
  }
  // The key joins index and address because the same address may occur twice. Without a size, or
  // with 0, a cell takes 33.33% of the block, and three of them make 99.99%, so they fit on one
  // line. The carousel is mounted only in this branch, which is why the handle is called with a
  // null check.
  return (
    <View style={styles.photoRow}>
      <Text style={styles.label}>{PHOTOS_LABEL}</Text>
      <View style={styles.photos}>
        {list.map((uri, i) => (
          <Pressable
            key={`${i}:${uri}`}
            style={[styles.thumbCell, size ? { width: size, height: size } : styles.third]}
            onPress={() => viewer.current?.open(0)}
            testID="order-photo"
          >
            <View style={styles.thumb}>
              <Image source={{ uri }} style={styles.fill} resizeMode="cover" />
            </View>
          </Pressable>
        ))}
      </View>
      <PhotoCarousel ref={viewer} photos={list} />
    </View>
  )
}

/**
 * These spellings are the keys of BANNER_LOOK, so a name changes in both places and at the callers
 * together.
 */
export type BannerPicture =
  | 'progress_active'
  | 'doctorCancle'
  | 'cancleAgreen'
  | 'invalid'
  | 'orderDone'

/**
 * The Record type demands a colour and a glyph for each picture name, so a new name without a look
 * fails to compile.
 */
const BANNER_LOOK: Record<BannerPicture, { color: string; glyph: string }> = {
  progress_active: { color: ACCENT, glyph: '…' },
  doctorCancle: { color: '#f5a623', glyph: '!' },
  cancleAgreen: { color: '#9b9b9b', glyph: '×' },
  invalid: { color: '#d0021b', glyph: '!' },
  orderDone: { color: '#39b54a', glyph: '✓' },
}

/** A state banner: a centred 30-point picture, bold text under it, a separator below. */
export function StateBanner({
  picture,
  children,
  testID,
}: {
  picture: BannerPicture
  /**
   * Drawn directly under the icon without wrapping, unlike in FieldRow, so text has to come inside
   * a Text element.
   */
  children?: ReactNode
  testID?: string
}) {
  const look = BANNER_LOOK[picture]
  return (
    <View style={styles.banner} testID={testID}>
      <View style={[styles.bannerIcon, { backgroundColor: look.color }]}>
        <Text style={styles.bannerGlyph}>{look.glyph}</Text>
      </View>
      {children}
    </View>
  )
}

/**
 * StateBanner does not apply these itself; the text handed to it as children has to carry them.
 */
export const bannerText = StyleSheet.create({
  text: { marginTop: 8, fontWeight: 'bold', fontSize: 15, color: '#303030', textAlign: 'center' },
  small: { marginTop: 4, fontSize: 12, color: '#919191', textAlign: 'center' },
})

export const partStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  tip: { padding: 12, fontSize: 12, color: '#919191', lineHeight: 18 },
})

/**
 * The photo block is 75% wide and pushed right by its automatic left margin, with the label in the
 * space before it. Each cell has 3 points of padding, which leaves 6 between neighbouring
 * pictures. The banner icon is a circle because its radius of 15 is half of its 30 points.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  label: { color: '#303030', fontSize: 14 },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  valueText: { color: '#919191', fontSize: 14, textAlign: 'right' },
  noteRow: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tall: { height: 100 },
  noteBox: {
    flex: 1,
    marginTop: 6,
    padding: 6,
    color: '#919191',
    fontSize: 14,
    textAlignVertical: 'top',
    backgroundColor: '#f7f7f7',
    borderRadius: 3,
  },
  photoRow: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  photos: { width: '75%', marginLeft: 'auto', flexDirection: 'row', flexWrap: 'wrap' },
  third: { width: '33.33%', aspectRatio: 1 },
  thumbCell: { padding: 3 },
  thumb: { flex: 1, backgroundColor: '#eeeeee' },
  banner: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  bannerIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerGlyph: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
})
