/*
 * Renders the editor for a doctor's own profile and runs its two kinds of write. Inputs and
 * pickers report into one `fields` record, kept both as state for rendering and in a ref for
 * saving. The bar's button checks that record, hands it to the `update` prop and closes the editor
 * on success. The avatar takes another path: a picked picture goes straight to the profile service
 * and leaves the editor open. Both writes pass through the same one-at-a-time guard, so a save and
 * an upload do not overlap.
 */
import { type ReactNode, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { avatarPickerOptions, ImagePickerManager } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import type { Vocation } from '@/services/doctorSelections'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { titlesOf, useDepartments, useVocations } from '@/views/components/doctorSelections'
import { GenderPicker } from '@/views/components/GenderPicker'
import { IconButton } from '@/views/components/IconButton'
import { SelectPicker } from '@/views/components/SelectPicker'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { profileError, type ProfileFields, profileUpdate } from './profileChecks'
import type { ProfileUpdater } from './profileSave'

/**
 * Looked up by the `icon` text given to `Row`. The cast to a string-keyed record means that a
 * mistyped key still compiles and leaves the row without a picture.
 */
const icons = {
  head: require('../images/head.png'),
  IconName: require('../images/IconName.png'),
  IconSex: require('../images/IconSex.png'),
  IconContact: require('../images/IconContact.png'),
  IconPhone: require('../images/IconPhone.png'),
  hospital: require('../images/hospital.png'),
  department: require('../images/department.png'),
  title: require('../images/title.png'),
} as Record<string, ImageSourcePropType>
const defaultHead = require('../images/default-head.png') as ImageSourcePropType

export interface ProfileFormProps extends ScreenProps {
  /** The profile to edit, read once; an empty record starts every field empty. */
  doctor: Partial<Doctor>
  /** Saves the edited fields; the editor closes once they are saved. */
  update: ProfileUpdater
  /** The same profile again; not read. */
  value?: Partial<Doctor>
}

/**
 * These empty lists live outside the component so that renders before the answers arrive reuse the
 * same array instead of making a new one.
 */
const NO_NAMES: string[] = []
const NO_VOCATIONS: Vocation[] = []

function Row({
  icon,
  label,
  children,
  tall,
}: {
  icon: string
  label: string
  children: ReactNode
  tall?: boolean
}) {
  // `tallRow` comes after `row` in the style array, so its height of 60 replaces 44; when `tall`
  // is unset the entry is falsy and ignored.
  return (
    <View style={[styles.row, tall && styles.tallRow]}>
      <Image source={icons[icon]} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  )
}

/** "个人信息": the doctor's own profile; the avatar is saved as soon as it is chosen. */
export function ProfileForm({ doctor, update, navigator, navComponent }: ProfileFormProps) {
  // The initialiser runs on the first render only, so a later change of `doctor` does not
  // overwrite what was typed. The avatar is left out because it is saved apart from these fields.
  const [fields, setFields] = useState<ProfileFields>(() => ({
    name: doctor.name,
    sex: doctor.sex,
    age: doctor.age,
    phone: doctor.phone,
    hospital: doctor.hospital,
    department: doctor.department,
    vocation: doctor.vocation,
    title: doctor.title,
  }))
  // Holds the base64 text of the picture, not an address. A value that is not a string counts as
  // no avatar and gives the default head.
  const [url, setUrl] = useState(typeof doctor.avatar === 'string' ? doctor.avatar : '')
  const keyboardOffset = useKeyboardOffset()
  // `opened` is handed to the two list queries; `active` is called after a wait, to ask whether
  // this screen may still act.
  const { opened, active } = useScreen(navigator)
  const departments = useDepartments(opened)
  const vocations = useVocations(opened)
  const departmentList = departments.data ?? NO_NAMES
  const vocationList = vocations.data ?? NO_VOCATIONS
  // The title list is the current vocation's: a stored vocation offers its titles, a new pick
  // offers the new ones (and clears the title).
  const titleList = titlesOf(vocationList, fields.vocation)

  // The bar's save reads the fields as they stand, through the ref.
  const fieldsRef = useRef(fields)
  // The ref is updated before the state, so two changes made before the next render build on each
  // other instead of the second losing the first. Picking 护士 merges `{ vocation: '护士', title: ''
  // }` in one step.
  const set = (change: ProfileFields) => {
    fieldsRef.current = { ...fieldsRef.current, ...change }
    setFields(fieldsRef.current)
  }
  // One write at a time, the fields' save and the avatar's alike.
  const write = useOneAtATime()
  const save = () =>
    write.run(async () => {
      // The check must come before `profileUpdate`, which turns an age that is no whole number
      // from 0 to 150 into undefined. Without the check, such an age would silently drop out of
      // the save.
      const error = profileError(fieldsRef.current)
      if (error) {
        alert.show(error)
        return false
      }
      const outcome = await update(profileUpdate(fieldsRef.current))
      if (outcome.saved) {
        // The doctor may have left the editor while the save ran, and popping then could close a
        // different screen.
        if (active()) navigator.pop()
        return true
      }
      // A refused save keeps the editor and its edits; a failed request was told by the session.
      if (outcome.message && active()) alert.show(outcome.message)
      return false
    })

  useBarButton(navComponent, '保存', () => void save(), 'profile-save')

  // A tap while a write runs picks nothing, so that the picture shown is the one written last.
  const putImage = () => {
    // Tested before the picker opens, so that nobody chooses a picture that could not be uploaded.
    // The picker answers later, so the upload still goes through `write.run`.
    if (write.busy) return
    ImagePickerManager.showImagePicker(avatarPickerOptions, (response) => {
      if (response.didCancel) return
      // Cancelling is an ordinary end and returns silently above; an error, a custom button or a
      // response without data is logged, and the old picture stays.
      if (response.error || response.customButton || !response.data) {
        log.info('avatar not picked', response)
        return
      }
      // A constant keeps the type narrowed to a present value inside the async function below.
      const data = response.data
      void write.run(async () => {
        // The picture changes after the service has answered exactly 1. An error body or a failed
        // request leaves the one already shown.
        if ((await services.profile.update({ avatar: data })) === 1) setUrl(data)
      })
    })
  }

  // A loaded age of 0 is shown as empty, in line with `profileError`, which treats the number 0 as
  // missing. Typed text is kept as it is, so '0' stays visible.
  const ageText =
    fields.age === undefined || fields.age === null || fields.age === 0 ? '' : String(fields.age)
  // The picker needs bare names; the full vocation records stay in `vocationList`, where
  // `titlesOf` finds the titles.
  const vocationNames = vocationList.map((vocation) => vocation.name)

  // Each input and picker reports every change into its field; a vocation pick clears the title.
  const textInput = (
    field: 'name' | 'age' | 'phone' | 'hospital',
    value: string | undefined,
    props?: Pick<TextInputProps, 'maxLength' | 'keyboardType'>,
  ) => (
    <TextInput
      testID={`profile-form-${field}`}
      style={styles.input}
      defaultValue={value ?? ''}
      {...props}
      onChangeText={(text) => set({ [field]: text })}
      underlineColorAndroid="transparent"
    />
  )
  const picker = (
    field: 'department' | 'vocation' | 'title',
    title: string,
    names: string[],
    also?: ProfileFields,
  ) => (
    <SelectPicker
      testID={`profile-form-${field}`}
      title={title}
      selectedValue={fields[field] ?? ''}
      onValueChange={(name) => set({ [field]: name, ...also })}
      textStyle={styles.pickerText}
    >
      {names.map((name) => (
        <SelectPicker.Item key={name} label={name} value={name} />
      ))}
    </SelectPicker>
  )

  // The bottom padding follows the keyboard, so the last rows can be scrolled clear of it. With
  // "handled", a tap on a picker or button works while the keyboard is up instead of being spent
  // on closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: keyboardOffset }}
      keyboardShouldPersistTaps="handled"
      testID="profile-form"
    >
      <Row icon="head" label="头像" tall>
        <IconButton
          testID="profile-form-avatar"
          accessibilityRole="imagebutton"
          onPress={putImage}
          style={styles.avatarArea}
          source={url ? { uri: `data:image/jpeg;base64,${url}` } : defaultHead}
          iconStyle={styles.avatar}
        />
      </Row>
      <Row icon="IconName" label="姓名">
        {textInput('name', fields.name)}
      </Row>
      <Row icon="IconSex" label="性别">
        <GenderPicker
          testID="profile-form-sex"
          value={fields.sex ?? ''}
          onChange={(sex) => set({ sex })}
          textStyle={styles.genderText}
        />
      </Row>
      <Row icon="IconContact" label="年龄">
        {textInput('age', ageText, { maxLength: 10, keyboardType: 'phone-pad' })}
      </Row>
      <Row icon="IconPhone" label="手机号">
        {textInput('phone', fields.phone, { keyboardType: 'phone-pad' })}
      </Row>
      <View style={styles.gap} />
      <Row icon="hospital" label="医院">
        {textInput('hospital', fields.hospital)}
      </Row>
      <Row icon="department" label="科室">
        {picker('department', '科室', departmentList)}
      </Row>
      <Row icon="department" label="职业">
        {picker('vocation', '职业', vocationNames, { title: '' })}
      </Row>
      <Row icon="title" label="职称">
        {picker('title', '职称', titleList)}
      </Row>
    </ScrollView>
  )
}

/**
 * The avatar's radius of 20 is half its side of 40, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  tallRow: { height: 60 },
  icon: { width: 20, height: 20 },
  label: { marginLeft: 10, width: 60, fontSize: 16, color: '#303030' },
  control: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 14, color: '#919191', padding: 0 },
  genderText: { fontSize: 14, color: '#919191' },
  pickerText: { fontSize: 14, color: '#919191', textAlign: 'right' },
  avatarArea: { alignSelf: 'stretch', alignItems: 'flex-end' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  gap: { height: 13 },
})
