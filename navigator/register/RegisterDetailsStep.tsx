/*
 * Collects the last registration details, demands the accepted terms, then registers the account
 * and signs it in. State holds only what the doctor chose; each render merges those choices with
 * the lists that have arrived, and the merged result feeds both the pickers and the body that is
 * sent. Loading, refusals and the running registration share one banner, reached through a ref. A
 * successful registration opens the certificate window, and leaving that window is what finally
 * hands control to `changeView`.
 */
import { useEffect, useRef, useState } from 'react'
import { StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { log } from '@/platform/log'
import type { RegistrationForm } from '@/services/accounts'
import { settings } from '@/settings'
import { useScreen } from '@/shell/useScreen'
import { AgreementModal } from '@/views/components/AgreementModal'
import { titlesOf, useDepartments, useVocations } from '@/views/components/doctorSelections'
import { SelectPicker } from '@/views/components/SelectPicker'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { DoctorCertModal } from '../cert/DoctorCertModal'
import type { LoginToastHandle } from '../LoginToast'
import { registerAndSignIn } from '../registerAndSignIn'
import { SignInButton, SignInScene } from '../SignInScene'
import { PLACEHOLDER_COLOR, signInStyles as s } from '../signInStyles'
import { chosenDetails, type Picked, withPicked } from '../useSelections'

export interface RegisterDetailsStepProps {
  /** The registration so far. */
  param: Pick<RegistrationForm, 'username' | 'password' | 'inviteCode' | 'avatar' | 'name'>
  /**
   * Called when the certificate window is left, by either of its two exits; registering alone does
   * not call it.
   */
  changeView: () => void
}

/** The body of the registration: "" for a list that never arrived, no key for an empty one. */
export function registrationBody(
  param: RegisterDetailsStepProps['param'],
  details: { hospital: string; department?: string; vocation?: string; title?: string },
): RegistrationForm {
  // The spread makes a new object, so the caller's `param` stays unchanged.
  return withPicked({ ...param, hospital: details.hospital }, details)
}

/** Registration step 4: hospital, department, vocation, title and the terms; then registers. */
export function RegisterDetailsStep({ param, changeView }: RegisterDetailsStepProps) {
  // `opened` goes to both list hooks and gates the loading banner; `active` is asked after the
  // request, when the screen may already have gone.
  const { opened, active } = useScreen()
  const departments = useDepartments(opened)
  const vocations = useVocations(opened)
  const [hospital, setHospital] = useState('')
  // The doctor's choices; until one is made, the first entry of a list that arrived counts.
  const [picked, setPicked] = useState<Picked>({})
  // Starts as accepted, so the refusal in `_register` appears only after the doctor turns the
  // switch off.
  const [accepted, setAccepted] = useState(true)
  const [showCert, setShowCert] = useState(false)
  const [showTerms, setShowTerms] = useState(false)
  // True only when the scene is laid out exactly 480 high; rows then become 40 high and the button
  // 34.
  const [compact, setCompact] = useState(false)
  const loginToast = useRef<LoginToastHandle>(null)
  const write = useOneAtATime()

  const vocationList = vocations.data ?? []
  // Derived on each render instead of stored, so a list that arrives late supplies its default
  // without an effect. Each value may still be undefined, hence the `?? ''` at the pickers.
  const { department, vocation, title } = chosenDetails(picked, departments.data, vocations.data)
  // Built from the vocation in effect, not just a picked one, so titles are on offer before the
  // doctor touches the vocation picker.
  const titleList = titlesOf(vocationList, vocation)

  // A new vocation replaces the title too, because the old title may not belong to it. With titles
  // A and B, picking B and then a vocation offering C and D leaves C; a vocation without titles
  // leaves undefined. The department is kept.
  const _onChangeVocation = (name: string) =>
    setPicked((earlier) => ({ ...earlier, vocation: name, title: titlesOf(vocationList, name)[0] }))

  // Keyed on the two errors, so an unrelated render does not log them again. A failed list does
  // not block registering, since `_register` checks only the hospital and the terms.
  useEffect(() => {
    if (departments.error) log.warn('departments not loaded', departments.error)
    if (vocations.error) log.warn('vocations not loaded', vocations.error)
  }, [departments.error, vocations.error])

  // A later refetch counts as loading too, not only the first fetch.
  const loading = opened && (departments.isFetching || vocations.isFetching)
  // Remembers the previous run of the effect below. Without it the first run, with nothing
  // loading, would already call `hidden()`. For false, true, false the effect does nothing, shows
  // the banner, then hides it.
  const wasLoading = useRef(false)
  useEffect(() => {
    if (loading) loginToast.current?.showing('加载中...')
    else if (wasLoading.current) loginToast.current?.hidden()
    // Must come last: the branch above needs the value from the run before.
    wasLoading.current = loading
  }, [loading])

  // The hospital is checked before the terms, and a refusal returns before `write.run`, so nothing
  // is sent and only one message shows.
  const _register = () => {
    const toast = loginToast.current
    if (!toast) return
    if (!hospital) {
      toast.showError('请填写医院')
      return
    }
    if (!accepted) {
      toast.showError('请遵守条款和隐私')
      return
    }
    // Registered once, the step stays busy: the same registration is never sent again.
    void write.run(async () => {
      toast.showing('注册...')
      // Uses the values of the render in which the button was pressed; edits made while the
      // request runs do not reach this form.
      const form = registrationBody(param, { hospital, department, vocation, title })
      const done = await registerAndSignIn(form)
      if (!done) {
        // The banner is read again: a step that went away has none.
        loginToast.current?.showError('注册失败')
        return false
      }
      toast.hidden()
      // The account exists by this point even if the screen has gone; `active()` decides only
      // whether the certificate window opens.
      if (active()) setShowCert(true)
      return true
    })
  }

  // Passed to the certificate window as both `jump` and `changeView`, so either exit closes the
  // window first and then switches the view.
  const leave = () => {
    setShowCert(false)
    changeView()
  }

  return (
    <SignInScene
      steps={{ number: 4, index: 4 }}
      toast={loginToast}
      onLayout={(event) => setCompact(event.nativeEvent.layout.height === 480)}
      windows={
        <>
          <DoctorCertModal showModal={showCert} jump={leave} changeView={leave} />
          <AgreementModal
            showModal={showTerms}
            close={() => setShowTerms(false)}
            url={settings.termsOfUseUrl}
          />
        </>
      }
    >
      <View style={s.box}>
        <View style={[s.row, s.divider, compact && styles.compactRow]}>
          <Text style={styles.label}>医院:</Text>
          <TextInput
            style={s.input}
            value={hospital}
            onChangeText={setHospital}
            placeholderTextColor={PLACEHOLDER_COLOR}
            underlineColorAndroid="transparent"
            testID="register-hospital"
          />
        </View>
        <View style={[s.row, s.divider, compact && styles.compactRow]}>
          <Text style={styles.label}>科室:</Text>
          <SelectPicker
            title="科室"
            selectedValue={department ?? ''}
            onValueChange={(name) => setPicked((earlier) => ({ ...earlier, department: name }))}
            style={styles.picker}
            textStyle={styles.pickerText}
            testID="register-department"
          >
            {(departments.data ?? []).map((name) => (
              <SelectPicker.Item key={name} label={name} value={name} />
            ))}
          </SelectPicker>
        </View>
        <View style={[s.row, s.divider, compact && styles.compactRow]}>
          <Text style={styles.label}>职业:</Text>
          <SelectPicker
            title="职业"
            selectedValue={vocation ?? ''}
            onValueChange={(name) => _onChangeVocation(name)}
            style={styles.picker}
            textStyle={styles.pickerText}
            testID="register-vocation"
          >
            {vocationList.map((v) => (
              <SelectPicker.Item key={v.name} label={v.name} value={v.name} />
            ))}
          </SelectPicker>
        </View>
        <View style={[s.row, compact && styles.compactRow]}>
          <Text style={styles.label}>职称:</Text>
          <SelectPicker
            title="职称"
            selectedValue={title ?? ''}
            onValueChange={(name) => setPicked((earlier) => ({ ...earlier, title: name }))}
            style={styles.picker}
            textStyle={styles.pickerText}
            testID="register-title"
          >
            {titleList.map((name) => (
              <SelectPicker.Item key={name} label={name} value={name} />
            ))}
          </SelectPicker>
        </View>
      </View>
      <SignInButton
        label="注册"
        style={compact && styles.compactButton}
        onPress={_register}
        testID="register-submit"
      />
      <View style={styles.terms}>
        <Switch value={accepted} onValueChange={setAccepted} testID="register-terms-switch" />
        <Text style={styles.termsText}>我已阅读并同意</Text>
        <TouchableOpacity onPress={() => setShowTerms(true)} testID="register-terms-link">
          <Text style={styles.termsLink}>使用条款和隐私</Text>
        </TouchableOpacity>
      </View>
    </SignInScene>
  )
}

/**
 * The compact entries stand last in their style arrays and so override the shared row height; when
 * `compact` is false the array holds `false`, which React Native ignores.
 */
const styles = StyleSheet.create({
  compactRow: { height: 40 },
  compactButton: { height: 34, marginTop: 30 },
  label: { width: 52, color: 'white', fontSize: 16 },
  picker: { flex: 1 },
  pickerText: { color: 'white' },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  termsText: { color: 'white', fontSize: 14, marginLeft: 6 },
  termsLink: { color: '#df1d1d', fontWeight: 'bold', fontSize: 14 },
})
