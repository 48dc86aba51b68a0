/*
 * Draws one tag as a chip whose look and second control depend on whether it is the chosen tag.
 * The chip keeps no state: the parent passes the chosen tag in, and each press is reported with
 * the chip's own tag. An unchosen chip offers deletion and the chosen one offers editing, never
 * both at once.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import type { Tag } from '@/services/tags'
import { IconButton } from '@/views/components/IconButton'

const minus = require('../images/IconMinusCircle.png')
const bubble = require('../images/tag_edite.png')

export interface TagChipProps {
  tag: Tag
  /** The manager's chosen tag. */
  newTag?: Tag
  /** Chooses the tag, or unchooses it when chosen. */
  showEdite: (tag: Tag) => void
  _removeTag: (tag: Tag) => void
  edite: (tag: Tag) => void
}

/** One chip of the tag manager: a delete icon, or the "编辑" bubble above the chosen chip. */
export function TagChip({ tag, newTag, showEdite, _removeTag, edite }: TagChipProps) {
  // Compares ids and not objects, so the match survives a reload of the list that brings new
  // objects for the same tags. With no chosen tag the left side is undefined.
  const chosen = newTag?._id === tag._id
  return (
    <View style={styles.chip}>
      <TouchableOpacity
        style={[styles.nameBox, chosen && styles.chosenBox]}
        onPress={() => showEdite(tag)}
        testID={`tag-chip-${tag.name}`}
      >
        <Text style={[styles.name, chosen && styles.chosenName]}>{tag.name}</Text>
      </TouchableOpacity>
      {chosen ? (
        <TouchableOpacity
          style={styles.bubble}
          onPress={() => edite(tag)}
          testID={`tag-edit-${tag.name}`}
        >
          <Image source={bubble} style={styles.bubbleImage} />
          <Text style={styles.bubbleText}>编辑</Text>
        </TouchableOpacity>
      ) : (
        <IconButton
          testID={`tag-remove-${tag.name}`}
          onPress={() => _removeTag(tag)}
          style={styles.remove}
          hitSlop={6}
          source={minus}
          iconStyle={styles.removeImage}
        />
      )}
    </View>
  )
}

const PURPLE = '#704bd7'

/**
 * The chip's top margin of 45 makes room for the bubble, which starts 35 + 10 = 45 above the name
 * box. Being 50 high, the bubble overlaps the box by 5; change these numbers together.
 */
const styles = StyleSheet.create({
  chip: { marginTop: 45, marginRight: 16 },
  nameBox: {
    height: 30,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#c6c6c6',
    borderRadius: 15,
    backgroundColor: '#fff',
  },
  chosenBox: { borderColor: PURPLE },
  name: { color: '#5e5e5e', fontSize: 15 },
  chosenName: { color: PURPLE },
  remove: { position: 'absolute', top: -10, right: -10, width: 20, height: 20 },
  removeImage: { width: 20, height: 20 },
  bubble: {
    position: 'absolute',
    top: -35 - 10,
    alignSelf: 'center',
    width: 50,
    height: 50,
  },
  bubbleImage: { position: 'absolute', width: 50, height: 50 },
  // Centred in the bubble's body, above its tip.
  bubbleText: {
    position: 'absolute',
    top: 4,
    width: 50,
    height: 32,
    lineHeight: 32,
    textAlign: 'center',
    color: '#fff',
    fontSize: 13,
  },
})
