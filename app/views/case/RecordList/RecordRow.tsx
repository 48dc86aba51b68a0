/*
 * Draws one record as a row and fetches its avatar thumbnail by itself. The texts are worked out
 * from the record on each drawing, while the thumbnail begins as the default picture and is
 * replaced after the photo name has passed the name check, the photo store and the file system.
 * The thumbnail's address is the only state kept here; presses go straight to the callbacks the
 * caller passed in.
 */
import { useEffect, useState } from 'react'
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'
import { LocalPhotoStore } from '@/services/LocalPhotoStore'
import { isValidPhotoName } from '@/services/photoName'
import type { CaseRecord } from '@/services/records'

import {
  ageShown,
  diagnosisShown,
  firstVisitText,
  isMale,
  nameShown,
  sinceUpdate,
} from '../recordText'

const defaultHead = require('../images/default-head.png')
const male = require('../images/IconMale.png')
const female = require('../images/IconFemale.png')

/**
 * The callbacks receive no arguments, so the caller has to bind them to the record.
 */
export interface RecordRowProps {
  data: CaseRecord
  onPress: () => void
  onLongPress: () => void
  /**
   * Called by a touchable nested in the row's own. The inner one takes the touch, so a tap on the
   * picture does not also call `onPress`.
   */
  onPressAvatar: () => void
}

/** One record of the records tab: thumbnail, name, sex, diagnoses, age, first visit, last update. */
export function RecordRow({ data, onPress, onLongPress, onPressAvatar }: RecordRowProps) {
  // The address of the thumbnail's file; while it is empty, the default picture is drawn.
  const [avatar, setAvatar] = useState('')
  // Taken out of the record so that the effect depends on the name and not on the record object: a
  // reloaded record with the same photo does not start another fetch.
  const name = data.avatar

  useEffect(() => {
    if (!name) return
    // The name comes from the backend and becomes a file path and a download URL.
    if (!isValidPhotoName(name)) {
      // A name such as `../../loginInfo` ends here with a warning, before the photo store is asked
      // for anything.
      log.warn('record avatar is not a plain photo name', data._id, name)
      return
    }
    // Belongs to this run of the effect. If the name changes from one photo to another while the
    // first is still loading, the cleanup turns the first run's flag off, and its late answer
    // cannot replace the second photo.
    let current = true
    LocalPhotoStore.avatar(name)
      .then(async (path) => {
        // Without a path there is nothing to show; the picture stays as it is and no error is
        // logged.
        if (!path) return
        const uri = await fileSystem.fileUri(path)
        // Tested after the last wait, because the row may be removed or get another name during
        // either of them.
        if (current) setAvatar(uri)
      })
      .catch((error: unknown) => log.error('record avatar not fetched', name, error))
    // Does not stop a running download; only its result is ignored.
    return () => {
      current = false
    }
  }, [name, data._id])

  // These three values each carry a `text` and a `placeholder` flag; the flag turns the text grey
  // when it stands in for a missing value.
  const nameText = nameShown(data)
  const diagnosis = diagnosisShown(data)
  const age = ageShown(data)

  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.8}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={`record-row-${data._id ?? 'new'}`}
    >
      <TouchableOpacity onPress={onPressAvatar} testID="record-avatar">
        <Image
          source={avatar ? { uri: avatar } : defaultHead}
          style={styles.avatar}
          testID="record-avatar-image"
        />
      </TouchableOpacity>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={[styles.name, nameText.placeholder && styles.placeholder]} numberOfLines={1}>
            {nameText.text}
          </Text>
          <Image source={isMale(data) ? male : female} style={styles.sex} />
          <Text
            style={[styles.diagnosis, diagnosis.placeholder && styles.placeholder]}
            numberOfLines={1}
          >
            {diagnosis.text}
          </Text>
          <View style={styles.ageBox}>
            <Text style={[styles.age, age.placeholder && styles.placeholder]}>{age.text}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.first} numberOfLines={1}>
            {firstVisitText(data)}
          </Text>
          <Text style={styles.since}>{sinceUpdate(data.updateDate)}</Text>
        </View>
      </View>
    </TouchableOpacity>
  )
}

/**
 * The text column has the picture's height of 64, so its two lines spread beside it. The name is
 * capped at 90 and the diagnosis takes the remaining width, which leaves room for the age box next
 * to long texts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 0.5,
    borderBottomColor: '#F2F2F2',
  },
  avatar: { width: 64, height: 64, borderRadius: 3 },
  lines: { flex: 1, height: 64, marginLeft: 20, justifyContent: 'space-around' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 90, fontSize: 16, color: '#303030' },
  placeholder: { color: '#c6c6c6' },
  sex: { width: 14, height: 14, marginHorizontal: 6 },
  diagnosis: { flex: 1, color: '#704bd7', fontSize: 15 },
  ageBox: {
    minWidth: 30,
    height: 15,
    marginLeft: 6,
    paddingHorizontal: 2,
    borderWidth: 0.5,
    borderColor: '#c6c6c6',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  age: { fontSize: 10, color: '#5e5e5e' },
  first: { flex: 1, fontSize: 12, color: '#5e5e5e' },
  since: { color: '#919191', fontSize: 12 },
})
