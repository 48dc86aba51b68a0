/*
 * Collects a text and an optional picture and posts them as feedback, with a bar button leading to
 * the contact page. Both values live in state: the input and the picker's callback fill them, and
 * `submit` reads them. An answer then takes one of three ways: success shows an alert whose button
 * closes the form, no answer closes it directly, and a refusal is toasted while the form stays.
 * Alerts and pops first ask `active()`, since the doctor may have left during the request.
 */
import { useState } from 'react'
import {
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { feedbackPickerOptions, ImagePickerManager } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess, refusalText } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { commonStyles } from '@/views/components/commonStyles'
import { IconButton } from '@/views/components/IconButton'
import { useOneAtATime } from '@/views/components/useOneAtATime'

const ContactUsPage = lazyScreen(() => import('./ContactUsPage').then((m) => m.ContactUsPage), {
  queries: false,
})

const addPicture = require('./images/IconImageAdd.png') as ImageSourcePropType

/** "意见反馈": a text and an optional screenshot for the platform. */
export function FeedbackForm({ navigator, navComponent }: ScreenProps) {
  const [text, setText] = useState('')
  // Holds bare base64 without a data-URI prefix: the request sends it as it is, and only the
  // preview adds the prefix.
  const [attach, setAttach] = useState('')
  // One request at a time: a second press while one runs sends nothing.
  const write = useOneAtATime()
  const { active, mayPush } = useScreen(navigator)
  const keyboardOffset = useKeyboardOffset()

  useNavItems(navComponent, {
    rightItem: {
      component: <Text style={commonStyles.navButtonText}>联系我们</Text>,
      event: () => {
        if (mayPush()) navigator.push({ title: '联系我们', component: screen(ContactUsPage, {}) })
      },
    },
  })

  const selectAttach = () => {
    ImagePickerManager.showImagePicker(feedbackPickerOptions, (response) => {
      // A cancel, an error, a custom button or missing data leaves `attach` alone, so a picture
      // picked earlier stays and is still sent.
      if (response.didCancel || response.error || response.customButton || !response.data) {
        log.info('feedback picture not picked', response)
        return
      }
      setAttach(response.data)
    })
  }

  const submit = () => {
    // Only an empty text stops here, before a request starts; a text of two spaces goes out as
    // typed.
    if (!text) {
      toast.show('请描述问题后再提交')
      return
    }
    // The callback returns true when the form is finished with, whether the feedback was saved or
    // perhaps saved, and false when it stays open for another try.
    void write.run(async () => {
      // `text` and `attach` are the values of the render whose button was pressed, so typing
      // during the request does not change what is sent.
      const answer = await services.profile.postFeedback({ text, attach })
      if (isSuccess(answer)) {
        // Sent: the form waits for "确定" to close it.
        if (active()) {
          // The button's handler asks `active()` again because time passes before the press; a pop
          // after the form has gone would close some other page.
          alert.show('提交成功', '感谢您的宝贵意见！', [
            { text: '确定', onPress: () => active() && navigator.pop() },
          ])
        }
        return true
      }
      // This check must come before `refusalText`, which needs an answer to read. A 500 and a
      // dropped connection both end here.
      if (!answer) {
        // The session has said why, but whether the feedback arrived is unknown: the form closes
        // rather than offer the same press again.
        log.warn('feedback unanswered')
        if (active()) navigator.pop()
        return true
      }
      // A refusal is a definite answer, so a new try cannot duplicate the feedback. Text and
      // picture stay in state for it.
      toast.show(refusalText(answer, '提交失败'))
      return false
    })
  }

  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // up; otherwise that tap would only dismiss it. The bottom padding leaves room to scroll the
  // content clear of the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: keyboardOffset }}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>问题和意见</Text>
      <View style={styles.section}>
        <TextInput
          testID="feedback-text"
          style={styles.input}
          multiline
          value={text}
          onChangeText={setText}
          placeholder="请简要描述你的问题和意见"
          placeholderTextColor="#b3b3b3"
          underlineColorAndroid="transparent"
          textAlignVertical="top"
        />
      </View>
      <Text style={styles.label}>上传图片（选填，提供问题截图）</Text>
      <View style={styles.section}>
        <IconButton
          testID="feedback-picture"
          accessibilityRole="imagebutton"
          onPress={selectAttach}
          style={styles.pictureButton}
          source={attach ? { uri: `data:image/jpeg;base64,${attach}` } : addPicture}
          iconStyle={attach ? styles.picture : styles.addIcon}
          resizeMode="contain"
        />
      </View>
      <TouchableOpacity
        testID="feedback-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: write.busy }}
        disabled={write.busy}
        style={[styles.submit, write.busy && styles.submitSending]}
        onPress={submit}
      >
        <Text style={styles.submitText}>完成</Text>
      </TouchableOpacity>
    </ScrollView>
  )
}

/**
 * The 48-point picture and the 30-point icon are centred in the same 66-point box, so picking a
 * picture does not move the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  label: { marginTop: 15, marginBottom: 8, marginHorizontal: 15, fontSize: 14, color: '#5e5e5e' },
  section: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 10 },
  input: { height: 90, fontSize: 16, color: '#303030', padding: 0 },
  pictureButton: {
    width: 66,
    height: 66,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c0c0c0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  addIcon: { width: 30, height: 30 },
  submit: {
    height: 44,
    margin: 15,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitSending: { opacity: 0.6 },
  submitText: { fontSize: 17, color: 'white' },
})
