/*
 * Collects a doctor's profile, avatar and consent, joins them with the credentials from the first
 * page and registers in one request. Typed text, list picks and the picture live in separate
 * states; the picks pass through `chosenDetails` once per render, and the result feeds both the
 * rows and the form that is sent. Pressing the register button checks consent and required fields,
 * then registers and signs in under a one-at-a-time guard. Success pushes the certification
 * screen, whose `onEnter` swaps the stack for the tab host.
 */
import { useEffect, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { avatarPickerOptions, ImagePickerManager } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { RegistrationForm } from '@/services/accounts'
import { Session } from '@/services/Session'
import { settings } from '@/settings'
import type { Navigator } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { AgreementModal } from '@/views/components/AgreementModal'
import { titlesOf, useDepartments, useVocations } from '@/views/components/doctorSelections'
import { IconButton } from '@/views/components/IconButton'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { navBarBackground } from '@/views/components/navBarBackground'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import {
  DoctorProfileRows,
  type ProfileField,
  profilePageStyles as page,
} from '../DoctorProfileRows'
import { registerAndSignIn } from '../registerAndSignIn'
import { chosenDetails, type Picked, withPicked } from '../useSelections'
import type { RegisterState } from './AuthSwitchRegisterForm'
import { resetTo, routeNamed } from './routesByName'

const backArrow = require('../images/login/IconArrowLeft.png') as ImageSourcePropType
const placeholder = require('../images/login/photo.png') as ImageSourcePropType

/**
 * The credentials stay in props and are not copied into state, so the form built on submit reads
 * whatever the first page handed over.
 */
export interface RegisterActuallyProps {
  /** The first page's values; `username`, `password` and `inviteCode` are read. */
  registerState: Pick<RegisterState, 'username' | 'password' | 'inviteCode'>
  /**
   * Used to pop back to the first page, to push the certification, and later to reset the stack
   * from the certification's `onEnter`.
   */
  navigator: Navigator
}

/** The registration form of this page: the first page's values and the profile typed here. */
export function actualRegistration(
  registerState: RegisterActuallyProps['registerState'],
  typed: { name: string; sex: string; age: string; hospital: string; avatar: string },
  picked: Picked,
): RegistrationForm {
  // Fields are copied one by one, so extra properties on the caller's objects do not reach the
  // request.
  const form: RegistrationForm = {
    username: registerState.username,
    password: registerState.password,
    inviteCode: registerState.inviteCode,
    name: typed.name,
    sex: typed.sex,
    age: typed.age,
    hospital: typed.hospital,
    avatar: typed.avatar,
  }
  // Department, vocation and title are absent from the literal above; they come in through
  // `picked`.
  return withPicked(form, picked)
}

/** The second and last page of the alternative registration. */
export function RegisterActually({ registerState, navigator }: RegisterActuallyProps) {
  // `opened` is handed to both list hooks; `active` is asked after the registration request, when
  // the user may have left the page.
  const { opened, active } = useScreen(navigator)
  const departments = useDepartments(opened)
  const vocations = useVocations(opened)
  // Sex starts at "M", so it has a value even if the row is never touched. Age is kept as text,
  // exactly as typed.
  const [typed, setTyped] = useState({ name: '', sex: 'M', age: '', hospital: '' })
  // Base64 picture data without the `data:` prefix. It is held here until registration, because
  // picking a picture sends nothing by itself.
  const [avatar, setAvatar] = useState('')
  // Here "uploaded" means that a picture was picked. Rendering tests for "fail" alone; otherwise
  // `avatar` decides between picture and placeholder.
  const [uploadStatus, setUploadStatus] = useState<'' | 'uploaded' | 'fail'>('')
  // Holds just what the user chose. Display and submission go through `details` below, not through
  // this raw state.
  const [picked, setPicked] = useState<Picked>({})
  const [accepted, setAccepted] = useState(false)
  const [showModal, setShowModal] = useState(false)
  const [overlay, setOverlay] = useState(false)
  const write = useOneAtATime()

  // Runs when the error value changes, so an unchanged error is not logged again on each render.
  useEffect(() => {
    if (departments.error) log.warn('departments not loaded', departments.error)
  }, [departments.error])

  // Until the vocations arrive the list is empty, and the rows and titles have to work with that.
  const vocationList = vocations.data ?? []
  // Submitting `details` rather than `picked` keeps the request equal to what the rows display.
  // Changing one use without the other would break that.
  const details = chosenDetails(picked, departments.data, vocations.data)
  const titleList = titlesOf(vocationList, details.vocation)

  const onChange = (field: ProfileField, text: string) => {
    if (field === 'vocation') {
      // A title belongs to a vocation, so a new vocation replaces the title in the same update
      // with the first one of its own list. With titles A and B the title becomes A; with no
      // titles it becomes undefined and the row shows "".
      setPicked((p) => ({ ...p, vocation: text, title: titlesOf(vocationList, text)[0] }))
    } else if (field === 'department' || field === 'title') {
      setPicked((p) => ({ ...p, [field]: text }))
    } else {
      // The updater form merges into the latest state, so two changes in one render do not
      // overwrite each other.
      setTyped((t) => ({ ...t, [field]: text }))
    }
  }
  // List fields may be undefined and fall back to ""; typed fields start as strings and need no
  // fallback.
  const valueOf = (field: ProfileField) =>
    field === 'department' || field === 'vocation' || field === 'title'
      ? (details[field] ?? '')
      : typed[field]

  const putImage = () => {
    ImagePickerManager.showImagePicker(avatarPickerOptions, (response) => {
      // Cancelling clears an earlier "fail" but keeps `avatar`, so a picture picked before comes
      // back into view.
      if (response.didCancel) {
        setUploadStatus('')
        return
      }
      // A custom button or a response without data counts as a failure too, since there would be
      // nothing to send.
      if (response.error || response.customButton || !response.data) {
        setUploadStatus('fail')
        return
      }
      setUploadStatus('uploaded')
      setAvatar(response.data)
    })
  }

  const goBack = () => navigator.pop()

  // The checks run in order and stop at the first miss, so one press shows at most one of these
  // toasts. Age, department, vocation and title are not checked.
  const next = () => {
    if (!accepted) return toast.show('请仔细阅读用户协议再注册')
    if (!avatar) return toast.show('请添加头像')
    if (!typed.name) return toast.show('请输入您的姓名')
    if (!typed.hospital) return toast.show('请输入您的工作医院')
    // Registered once, the screen stays busy: the same registration is never sent again.
    void write.run(async () => {
      setOverlay(true)
      // The form is built inside the guarded task from the values of the render in which the
      // button was pressed.
      const form = actualRegistration(registerState, { ...typed, avatar }, details)
      const done = await registerAndSignIn(form)
      // The overlay comes down before the outcome is examined, so both the failure and the success
      // path leave it hidden.
      setOverlay(false)
      if (!done) {
        if (active()) toast.show('注册失败')
        // False reports a failed attempt, which lets the user press the button again.
        return false
      }
      if (active()) {
        // `Session.doctor` is read after the sign-in has finished, not when the page was rendered.
        navigator.push(
          routeNamed('Cert', {
            doctorInfo: Session.doctor,
            // Resetting the stack, rather than pushing the tab host, means that going back cannot
            // return to the finished registration.
            onEnter: () => resetTo(navigator, routeNamed('Main', {})),
          }),
        )
      }
      return true
    })
  }

  return (
    <View style={page.page}>
      <View style={styles.bar}>
        <Image source={navBarBackground} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <IconButton
          source={backArrow}
          onPress={goBack}
          style={styles.back}
          iconStyle={styles.backArrow}
          accessibilityLabel="返回"
          testID="actual-back"
        />
        <Text style={styles.title}>完善个人资料</Text>
      </View>
      <ScrollView>
        <TouchableOpacity style={styles.avatarArea} onPress={putImage} testID="actual-avatar">
          <View style={styles.avatar}>
            {uploadStatus === 'fail' ? (
              <Text style={styles.fail}>上传失败</Text>
            ) : avatar ? (
              <Image
                source={{ uri: `data:image/jpeg;base64,${avatar}` }}
                style={styles.avatar}
                testID="actual-avatar-picture"
              />
            ) : (
              <Image source={placeholder} style={styles.avatar} />
            )}
          </View>
          <Text style={styles.caption}>上传头像</Text>
        </TouchableOpacity>
        <DoctorProfileRows
          value={valueOf}
          onChange={onChange}
          departments={departments.data ?? []}
          vocations={vocationList}
          titles={titleList}
          inputs={{
            name: { placeholder: '(必填)', autoFocus: true },
            age: { placeholder: '您的当前年龄' },
            hospital: { placeholder: '目前工作的医院(必填)' },
          }}
          testIDPrefix="actual"
        />
        <TouchableOpacity style={page.button} onPress={next} testID="actual-register">
          <Text style={page.buttonText}>注册</Text>
        </TouchableOpacity>
        <View style={styles.terms}>
          <Switch value={accepted} onValueChange={setAccepted} testID="actual-terms-switch" />
          <Text style={styles.termsText}>我已阅读并同意</Text>
          <TouchableOpacity onPress={() => setShowModal(true)} testID="actual-terms-link">
            <Text style={styles.termsLink}>使用条款和隐私</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <AgreementModal
        showModal={showModal}
        close={() => setShowModal(false)}
        url={settings.termsOfUseUrl}
      />
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { height: 64, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 12 },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 50,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  backArrow: { width: 12, height: 21 },
  title: { color: 'white', fontSize: 18 },
  avatarArea: { alignItems: 'center', paddingVertical: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e6e6e6',
  },
  fail: { color: '#df1d1d', fontSize: 12 },
  caption: { marginTop: 6, color: '#919191', fontSize: 13 },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  termsText: { color: '#303030', fontSize: 14, marginLeft: 6 },
  termsLink: { color: '#df1d1d', fontWeight: 'bold', fontSize: 14 },
})
