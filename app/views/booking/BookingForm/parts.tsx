import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { ImagePickerManager, type ImagePickerOptions } from '@/platform/imagePicker'
import type { PricedChoice } from '@/services/appointment'
import { IconButton } from '@/views/components/IconButton'
import { SelectPicker } from '@/views/components/SelectPicker'

import { orderStyles, PhotoThumbs } from '../orderParts'

// The form's own parts: the patient and item rows, its two priced choice lists, the
// anaesthetist's radios, the note and the photos.

/** A value the opener gave, fixed; else a text field for the doctor's own. */
export function GivenOrTyped({
  given,
  typed,
  onType,
  placeholder,
  testID,
}: {
  given: string | undefined
  typed: string
  onType: (text: string) => void
  placeholder: string
  testID: string
}) {
  if (given) return <Text style={styles.fixed}>{given}</Text>
  return (
    <TextInput
      style={styles.input}
      value={typed}
      onChangeText={onType}
      placeholder={placeholder}
      testID={testID}
    />
  )
}

const priced = (entry: PricedChoice) =>
  `${entry.name}\t${Number.isFinite(entry.price) ? entry.price : ''}`

/** A choice list of priced entries, valued by name: each entry's name, a tab and its price. */
export function PricedPicker({
  title,
  entries,
  selectedValue,
  onValueChange,
  testID,
}: {
  title: string
  entries: readonly PricedChoice[]
  selectedValue: string
  onValueChange: (name: string) => void
  testID: string
}) {
  return (
    <SelectPicker
      style={styles.picker}
      title={title}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      testID={testID}
    >
      {entries.map((entry) => (
        <SelectPicker.Item key={entry._id || 'none'} label={priced(entry)} value={entry.name} />
      ))}
    </SelectPicker>
  )
}

/** "是" and "否"; a tap on either, the one chosen too, gives its value. */
export function AnesthesiaChoice({
  needAnesth,
  onChoose,
}: {
  needAnesth: boolean
  onChoose: (needAnesth: boolean) => void
}) {
  return (
    <View style={styles.radios}>
      {[true, false].map((value) => (
        <Pressable
          key={String(value)}
          style={styles.radio}
          accessibilityRole="radio"
          accessibilityState={{ checked: needAnesth === value }}
          onPress={() => onChoose(value)}
          testID={value ? 'anesth-yes' : 'anesth-no'}
        >
          <View style={[styles.mark, needAnesth === value && styles.markOn]} />
          <Text style={styles.radioText}>{value ? '是' : '否'}</Text>
        </Pressable>
      ))}
    </View>
  )
}

/** "备注": a multi-line field, its text from the top left. */
export function NoteInput({ note, onChange }: { note: string; onChange: (note: string) => void }) {
  return (
    <View style={orderStyles.block}>
      <Text style={orderStyles.label}>备注</Text>
      <TextInput
        style={orderStyles.note}
        value={note}
        onChangeText={onChange}
        placeholder="请输入备注"
        multiline
        textAlignVertical="top"
        testID="form-note"
      />
    </View>
  )
}

// Editing the picture is offered on iOS only; the app runs on Android.
const PHOTO_OPTIONS: ImagePickerOptions = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照...',
  chooseFromLibraryButtonTitle: '从照片库选取...',
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  allowsEditing: false,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
}

/** "图片": the add button, then the photos attached, in order; each pick adds its base64 data. */
export function PhotoField({
  photos,
  onAdd,
}: {
  photos: string[]
  onAdd: (photo: string) => void
}) {
  const addPhoto = () =>
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      if (response.didCancel || response.error || !response.data) return
      onAdd(response.data)
    })
  return (
    <View style={orderStyles.block}>
      <Text style={orderStyles.label}>图片</Text>
      <View style={orderStyles.photos}>
        <IconButton
          source={require('../images/plus.png')}
          size={40}
          style={styles.addPhoto}
          hitSlop={0}
          onPress={addPhoto}
          accessibilityLabel="添加图片"
          testID="form-add-photo"
        />
        <PhotoThumbs photos={photos} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  fixed: { color: '#919191', fontSize: 15 },
  input: { width: '100%', textAlign: 'right', color: '#919191', fontSize: 15, paddingVertical: 6 },
  picker: { width: '100%' },
  radios: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#919191',
    marginRight: 6,
  },
  markOn: { borderColor: '#704bd7', backgroundColor: '#704bd7' },
  radioText: { color: '#303030', fontSize: 15 },
  addPhoto: { marginRight: 6, marginBottom: 6 },
})
