/*
 * Lets a doctor store certificate photos from separate tiles and then asks once for their review.
 * The tiles report upload statuses through a callback into a ref, and the two buttons read that
 * ref at the moment they are pressed. Finishing needs no upload under way and at least one stored
 * photo; the request then goes out, the session's doctor is fetched again and the review page is
 * pushed. Skipping also waits for running uploads, but needs no photo and sends nothing.
 */
import { useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { CertType } from '@/services/doctorSelections'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { CERT_TILES } from './certTypes'
import { CertUploadTile, type UploadStatus } from './CertUploadTile'

const CertReviewPage = lazyScreen(() => import('./CertReviewPage').then((m) => m.CertReviewPage), {
  queries: false,
})

export interface DoctorCertFormProps {
  /** Its `_id` keys every upload token; absent when the session holds no profile. */
  doctor: Doctor | undefined
  /** Goes on elsewhere after certification; with it the screen offers "跳过". */
  onEnter?: () => void
  /** Handed to the review page. */
  reload?: () => void
  navigator: Navigator
}

/** Certification: a photo per certificate, stored at once, then the request for the review. */
export function DoctorCertForm({ doctor, onEnter, reload, navigator }: DoctorCertFormProps) {
  const [overlay, setOverlay] = useState(false)
  // A ref and not state, because nothing drawn here depends on it: a report causes no new render,
  // and a press reads the latest status. A type without an entry has not reported yet.
  const statuses = useRef<Partial<Record<CertType, UploadStatus>>>({})
  // One certification request at a time.
  const write = useOneAtATime()
  // Read after the awaits below, when the doctor may already have moved to another screen.
  const { active } = useScreen(navigator)

  const onStatus = (certType: CertType, status: UploadStatus) => {
    statuses.current[certType] = status
  }
  // With no reports yet the list of values is empty, so this is false and the next check in
  // `_done` decides.
  const anyUploading = () => Object.values(statuses.current).includes('uploading')

  const _done = () => {
    // Comes before the check for stored photos: with nameTag 'uploaded' and studentCard
    // 'uploading' the doctor is told to wait, so the request cannot overtake a photo still being
    // sent.
    if (anyUploading()) {
      toast.show('正在上传,请稍后')
      return
    }
    // One stored photo is enough; tiles left empty do not hold the request back.
    if (!Object.values(statuses.current).includes('uploaded')) {
      toast.show('请您先上传证件照')
      return
    }
    void write.run(async () => {
      setOverlay(true)
      const answer = await services.profile.certRequest()
      // The overlay goes before the message, and the doctor stays on the form to press again. An
      // answer without a message ends the run silently.
      if (!isSuccess(answer)) {
        setOverlay(false)
        if (answer?.message) toast.show(answer.message)
        return false
      }
      // Awaited under the overlay, so the session's doctor has been asked for again after the
      // request before the review page opens.
      await Session.fetchDoctor()
      setOverlay(false)
      // A doctor who left meanwhile stays where they went; the review is asked for all the same.
      if (active()) {
        navigator.push({
          title: '谢谢使用',
          component: screen(CertReviewPage, { onEnter, reload }),
        })
      }
      return false
    })
  }

  const _skip = () => {
    if (anyUploading()) {
      toast.show('正在上传,请稍后')
      return
    }
    // Nothing is requested on this path; photos already stored stay where the tiles put them.
    onEnter?.()
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>上传资料仅用于认证,患者及第三方不可见</Text>
        <Text style={styles.note}> 多添加上传认证信息,会加快审核速度</Text>
        <View style={styles.tiles}>
          {CERT_TILES.map(({ certType, name }) => (
            <View key={certType} style={styles.slot}>
              <CertUploadTile certType={certType} name={name} doctor={doctor} onStatus={onStatus} />
            </View>
          ))}
        </View>
        <TouchableOpacity style={styles.button} onPress={_done} testID="cert-form-done">
          <Text style={styles.buttonText}>完成</Text>
        </TouchableOpacity>
        {!!onEnter && (
          <TouchableOpacity style={styles.button} onPress={_skip} testID="cert-form-skip">
            <Text style={styles.buttonText}>跳过</Text>
          </TouchableOpacity>
        )}
      </ScrollView>
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
  note: { color: '#919191', fontSize: 13, marginBottom: 6 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginTop: 14,
  },
  slot: { width: '50%', alignItems: 'center', marginBottom: 20 },
  button: {
    height: 44,
    marginTop: 16,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
})
