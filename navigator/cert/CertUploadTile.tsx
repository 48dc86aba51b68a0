/*
 * Shows one certificate slot, lets the user pick a photo for it and uploads that photo at once.
 * The tile keeps its own status and reports each change to its owner through `onStatus`, so a form
 * with several tiles can tell whether any is busy or done. Pick, upload and both state changes run
 * inside one guarded task. The preview is stored after the upload has succeeded.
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

import { certPickerOptions } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import type { CertType } from '@/services/doctorSelections'
import type { Doctor } from '@/services/profile'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { pickImage } from './pickImage'
import { uploadCert } from './uploadCert'

const frame = require('../images/cert/border.png') as ImageSourcePropType
const plus = require('../images/cert/add.png') as ImageSourcePropType

/** "" nothing chosen yet, then the last upload's state. */
export type UploadStatus = '' | 'uploading' | 'uploaded' | 'fail'

export interface CertUploadTileProps {
  /**
   * Identifies the tile in `onStatus`, in the upload and in its test IDs.
   */
  certType: CertType
  /** The label shown before a photo is chosen. */
  name: string
  /** Its `_id` keys the upload token; without one every upload fails. */
  doctor: Doctor | undefined
  /** Hears each change of the tile's state, for the screen's checks. */
  onStatus?: (certType: CertType, status: UploadStatus) => void
}

/** One certificate tile: picks a photo and stores it in the cloud storage at once. */
export function CertUploadTile({ certType, name, doctor, onStatus }: CertUploadTileProps) {
  const [uploadStatus, setUploadStatus] = useState<UploadStatus>('')
  // What the tile displays after success: a data URI or the file's own uri.
  const [picture, setPicture] = useState<string | undefined>(undefined)
  // A tile runs one pick-and-upload at a time; presses meanwhile do nothing.
  const write = useOneAtATime()

  // Status changes go through here, so the tile and the owner's record cannot drift apart. Calling
  // `setUploadStatus` directly would leave the owner with an old status.
  const show = (status: UploadStatus) => {
    setUploadStatus(status)
    onStatus?.(certType, status)
  }

  const putImage = () =>
    void write.run(async () => {
      const response = await pickImage(certPickerOptions)
      // A cancelled pick changes nothing and reports nothing: an uploaded photo or an earlier
      // failure stays on the tile.
      if (response.didCancel) return
      // The uri is required because it is what gets uploaded. Missing base64 data is no failure,
      // as it serves the preview alone.
      if (response.error || response.customButton || !response.uri) {
        log.warn('ImagePickerManager Error: ', response.error ?? response.customButton)
        show('fail')
        return
      }
      const uri = response.uri
      // The inline data is preferred for the preview; without it the picked file's uri is shown.
      const shown = response.data ? `data:image/jpeg;base64,${response.data}` : uri
      show('uploading')
      try {
        // Failure is signalled by a throw, which the catch turns into the "fail" status, so the
        // guarded task itself ends normally.
        await uploadCert(doctor, certType, uri)
      } catch (error) {
        log.warn('certificate upload failed', certType, error)
        show('fail')
        // Returning here skips the success steps below, so `picture` is not replaced by a photo
        // that was not stored.
        return
      }
      // The picture is set before the status because the uploaded view needs both.
      setPicture(shown)
      show('uploaded')
    })

  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={putImage}
      accessibilityRole="button"
      testID={`cert-upload-${certType}`}
    >
      <Image source={frame} style={StyleSheet.absoluteFill} />
      {uploadStatus === '' && (
        <View style={styles.centre}>
          <Image source={plus} style={styles.plus} />
          <Text style={styles.label}>{name}</Text>
        </View>
      )}
      {uploadStatus === 'uploading' && (
        <View style={styles.centre}>
          <Text style={styles.state}>上传中...</Text>
          <ActivityIndicator color="#4caf50" style={styles.bar} />
        </View>
      )}
      {uploadStatus === 'uploaded' && !!picture && (
        <Image
          source={{ uri: picture }}
          resizeMode="cover"
          style={styles.picture}
          testID={`cert-uploaded-${certType}`}
        />
      )}
      {uploadStatus === 'fail' && <Text style={styles.state}>上传失败</Text>}
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  tile: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  plus: { width: 30, height: 30, marginBottom: 6 },
  label: { color: '#919191', fontWeight: 'bold', fontSize: 13 },
  state: { color: '#919191', fontSize: 13 },
  bar: { marginTop: 6 },
  picture: { width: 96, height: 96 },
})
