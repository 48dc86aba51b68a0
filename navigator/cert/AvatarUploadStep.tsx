/*
 * Lets a signed-in doctor pick an avatar, which is saved to the profile straight away, and then
 * moves on to the certification form. Two states drive the tile: the picture known to be stored
 * and the progress of the last attempt. A pick, its save and the resulting state change run as one
 * guarded task, so a second press in between has no effect. The next button needs a picture,
 * either the one the doctor came with or one saved here.
 */
import { useState } from 'react'
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { avatarPickerOptions } from '@/platform/imagePicker'
import { toast } from '@/platform/toast'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { UploadStatus } from './CertUploadTile'
import { pickImage } from './pickImage'

/**
 * Loaded through a dynamic import, so the form's module is not pulled in by a static import of
 * this step.
 */
const DoctorCertForm = lazyScreen(() => import('./DoctorCertForm').then((m) => m.DoctorCertForm))

const frame = require('../images/cert/border.png') as ImageSourcePropType
const plus = require('../images/cert/add.png') as ImageSourcePropType

export interface AvatarUploadStepProps {
  /** The signed-in doctor; its avatar is shown at first. */
  doctor: Doctor
  /** Handed on to the certification screen. */
  onEnter?: () => void
  /**
   * Also given to `useScreen`, whose `active` tells a running pick whether the step is still
   * there.
   */
  navigator: Navigator
}

/** Asks for an avatar, saves a new one at once, then opens the certification. */
export function AvatarUploadStep({ doctor, onEnter, navigator }: AvatarUploadStepProps) {
  // An empty avatar string becomes undefined, so "no picture" has one form in this state.
  const [url, setUrl] = useState<string | undefined>(doctor.avatar || undefined)
  // "" is the resting state: it shows the known picture if there is one, otherwise the plus sign
  // and its label.
  const [uploadStatus, setUploadStatus] = useState<UploadStatus>('')
  // One pick and save at a time: two saves under way could leave the backend holding another
  // picture than the one the tile shows.
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const putImage = () =>
    void write.run(async () => {
      // Waiting for the picker inside the guarded task makes the time the picker is open count as
      // busy, not just the save.
      const response = await pickImage(avatarPickerOptions)
      // A picture picked for a step that has gone is not saved.
      if (!active()) return
      if (response.didCancel) {
        // Back to the resting state, which also removes an earlier failure text; `url` is
        // untouched and its picture shows again.
        setUploadStatus('')
        return
      }
      // These cases end before any request, so the stored avatar is unchanged.
      if (response.error || response.customButton || !response.data) {
        setUploadStatus('fail')
        return
      }
      const data = response.data
      setUploadStatus('uploading')
      const answer = await services.profile.update({ avatar: data })
      // The conversion accepts 1, "1" and true alike. An object such as an error body becomes NaN
      // and counts as a failure.
      if (Number(answer) === 1) {
        setUploadStatus('uploaded')
        // Set after the backend confirmed the save, so a failed save leaves the former picture in
        // `url`.
        setUrl(data)
      } else {
        setUploadStatus('fail')
      }
    })

  const next = () => {
    // A doctor who already had an avatar may go on even after a failed replacement, because `url`
    // still holds the old one.
    if (url || uploadStatus === 'uploaded') {
      navigator.push({ title: '完善信息', component: screen(DoctorCertForm, { doctor, onEnter }) })
      return
    }
    toast.show('请先上传头像')
  }

  // False without a url, which lets the resting state fall through to the plus sign by `||`. Both
  // the resting and the uploaded state use this element.
  const picture = !!url && (
    <Image
      source={{ uri: `data:image/jpeg;base64,${url}` }}
      style={styles.picture}
      testID="avatar-picture"
    />
  )

  return (
    <View style={styles.page}>
      <Text style={styles.prompt}>请上传您的头像</Text>
      <TouchableOpacity style={styles.tile} onPress={putImage} testID="avatar-tile">
        <Image source={frame} style={StyleSheet.absoluteFill} />
        {uploadStatus === 'uploading' && (
          <View style={styles.centre}>
            <Text style={styles.state}>上传中...</Text>
            <ActivityIndicator style={styles.spinner} />
          </View>
        )}
        {uploadStatus === 'uploaded' && picture}
        {uploadStatus === 'fail' && <Text style={styles.state}>上传失败</Text>}
        {uploadStatus === '' &&
          (picture || (
            <View style={styles.centre}>
              <Image source={plus} style={styles.plus} />
              <Text style={styles.state}>上传头像</Text>
            </View>
          ))}
      </TouchableOpacity>
      <TouchableOpacity style={styles.button} onPress={next} testID="avatar-next">
        <Text style={styles.buttonText}>下一步</Text>
      </TouchableOpacity>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: 40 },
  prompt: { fontSize: 16, color: '#303030', marginBottom: 20 },
  tile: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  plus: { width: 30, height: 30, marginBottom: 6 },
  state: { color: '#919191', fontSize: 13 },
  spinner: { marginTop: 6 },
  picture: { width: 96, height: 96 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 40,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
})
