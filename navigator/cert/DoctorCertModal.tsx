/*
 * Collects certificate photos in a window, uploads them one after another and then asks for the
 * review. Picks only fill the `chosen` list; nothing is sent until the enter button starts a run,
 * which works through the list from its end and takes out what has been stored. Picks and runs
 * share one guard, so the list cannot change under a run. A finished run refreshes the session's
 * doctor and calls `changeView`; with no photo chosen, the enter button asks whether to skip,
 * which calls `jump`.
 */
import { useState } from 'react'
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { alert } from '@/platform/alert'
import { certModalPickerOptions } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { CertType } from '@/services/doctorSelections'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { ScreenModal } from '@/shell/ScreenModal'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { CERT_TILES } from './certTypes'
import { pickImage } from './pickImage'
import { uploadCert } from './uploadCert'

export interface DoctorCertModalProps {
  /** The window shows while true. */
  showModal: boolean
  /** The doctor skips certification. */
  jump: () => void
  /** The certification request has succeeded. */
  changeView: () => void
}

/** A chosen certificate photo. */
export interface ChosenCert {
  certType: CertType
  uri: string
  /** Base64 JPEG. */
  data?: string
}

/** Puts the picture in place of the type's earlier one, or after the others. */
export function withPicture(chosen: ChosenCert[], picture: ChosenCert): ChosenCert[] {
  // A replaced picture keeps its place, and the place decides the upload order: [nameTag a,
  // studentCard b] with nameTag c gives [nameTag c, studentCard b], so studentCard is still
  // uploaded first. A new array comes back either way, as React state needs.
  return chosen.some((c) => c.certType === picture.certType)
    ? chosen.map((c) => (c.certType === picture.certType ? picture : c))
    : [...chosen, picture]
}

/** The certification window after registration: certificate photos, upload, review request. */
export function DoctorCertModal({ showModal, jump, changeView }: DoctorCertModalProps) {
  // At most one entry per type, in the order in which the types were first chosen.
  const [chosen, setChosen] = useState<ChosenCert[]>([])
  const [uploading, setUploading] = useState(false)
  // Drawn only while `uploading` is true, so an old text left here after a run is not seen.
  const [progress, setProgress] = useState('')
  // One pick or upload run at a time, so that no run starts while a picture is on its way; the
  // progress view covers the controls while a run lasts.
  const write = useOneAtATime()
  const { active } = useScreen()

  const _pick = (certType: CertType) =>
    void write.run(async () => {
      const response = await pickImage(certModalPickerOptions)
      if (response.didCancel) return
      // A custom button is treated like an error: logged, with the tiles left as they were.
      if (response.error || response.customButton) {
        log.warn('ImagePickerManager Error: ', response.error ?? response.customButton)
        return
      }
      // The upload sends the uri, so an answer without one is dropped even if it carries data.
      if (!response.uri) return
      const picture: ChosenCert = { certType, uri: response.uri, data: response.data }
      // Builds on the state at the time the picture arrives, not on the list from the render in
      // which the tile was pressed.
      setChosen((earlier) => withPicture(earlier, picture))
    })

  const _run = () =>
    write.run(async () => {
      setUploading(true)
      setProgress('正在上传...')
      // The last chosen goes first; each stored picture leaves the list, so a failed run keeps
      // the ones still to go for another try.
      let left = [...chosen]
      // Counts from one for the text. With [nameTag, studentCard], studentCard is shown as 1 and
      // nameTag as 2. A new try starts at 1 again, whatever was stored before.
      let count = 1
      while (left.length > 0) {
        const next = left[left.length - 1]
        setProgress(`正在上传第${count}张图片`)
        try {
          // The doctor is read from the session for each photo. Without one the call rejects and
          // ends the run like a failed upload.
          await uploadCert(Session.doctor, next.certType, next.uri)
        } catch (error) {
          log.warn('certificate upload failed', error)
          // The controls come back even when the screen is no longer active; only the toast
          // depends on that.
          setUploading(false)
          if (active()) toast.show('图片上传失败,请重试')
          return
        }
        left = left.slice(0, -1)
        // Runs only after a successful upload, and `left` is kept beside the state because
        // `chosen` in this closure stays as it was when the run began.
        setChosen(left)
        count += 1
      }
      // The list is empty from here on. If the request is then refused, the enter button finds no
      // photos and asks about skipping; a new photo must be chosen to send the request again.
      setProgress('...')
      const answer = await services.profile.certRequest()
      if (isSuccess(answer)) {
        // Awaited before `changeView`, so that the next view does not open ahead of the new
        // profile.
        await Session.fetchDoctor()
        setUploading(false)
        if (active()) changeView()
        return
      }
      setUploading(false)
      if (answer?.message && active()) toast.show(answer.message)
    })

  const _enter = () => {
    // Checked before the length: during a first pick the list is still empty, and the doctor would
    // be asked about skipping with a photo on its way.
    if (write.busy) return
    if (chosen.length > 0) {
      void _run()
      return
    }
    // The first button has no handler: it only closes the question and leaves the window open.
    alert.show('提示', '是否跳过认证', [{ text: '认证' }, { text: '确定跳过', onPress: jump }])
  }

  return (
    <ScreenModal
      visible={showModal}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="cert-modal">
        {uploading ? (
          <View style={styles.progress} testID="cert-progress">
            <ActivityIndicator size="large" color="white" />
            <Text style={styles.progressText}>{progress}</Text>
          </View>
        ) : (
          <View style={styles.card}>
            <TouchableOpacity style={styles.skip} onPress={jump} testID="cert-skip">
              <Text style={styles.skipText}>跳过</Text>
            </TouchableOpacity>
            <Text style={styles.title}>医师认证</Text>
            <Text style={styles.subtitle}>医师认证可帮助您更好的使用</Text>
            <View style={styles.tiles}>
              {CERT_TILES.map(({ certType, name }) => {
                // `withPicture` keeps one entry per type, so the first match is the only one.
                const picture = chosen.find((c) => c.certType === certType)
                return (
                  <TouchableOpacity
                    key={certType}
                    style={styles.tile}
                    onPress={() => _pick(certType)}
                    testID={`cert-tile-${certType}`}
                  >
                    {picture ? (
                      <Image
                        source={{
                          uri: picture.data
                            ? `data:image/jpeg;base64,${picture.data}`
                            : picture.uri,
                        }}
                        resizeMode="contain"
                        style={styles.picture}
                        testID={`cert-picture-${certType}`}
                      />
                    ) : (
                      <Text style={styles.tileLabel}>{name}</Text>
                    )}
                  </TouchableOpacity>
                )
              })}
            </View>
            <TouchableOpacity style={styles.enter} onPress={_enter} testID="cert-enter">
              <Text style={styles.enterText}>进入</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    </ScreenModal>
  )
}

/**
 * The row of 230 holds two tiles of 100 with 30 left between them; a third would need 300, so four
 * tiles wrap into two rows. A picture is 98 wide and high because the tile's border takes 1 on
 * each side of its 100.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 290,
    paddingVertical: 20,
    borderRadius: 8,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  skip: { position: 'absolute', top: 10, right: 12, padding: 4, zIndex: 1 },
  skipText: { color: '#704bd7', fontSize: 15 },
  title: { fontSize: 18, color: '#303030', fontWeight: 'bold' },
  subtitle: { marginTop: 6, fontSize: 13, color: '#919191' },
  tiles: {
    width: 230,
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  tile: {
    width: 100,
    height: 100,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: '#919191', fontSize: 14 },
  picture: { width: 98, height: 98 },
  enter: {
    width: 200,
    height: 40,
    marginTop: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: '#704bd7', fontSize: 16 },
  progress: { alignItems: 'center' },
  progressText: { marginTop: 14, color: 'white', fontSize: 18 },
})
