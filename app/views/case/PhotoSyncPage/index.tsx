/*
 * Shows the progress of a photo synchronisation and offers the button that starts it. The run
 * lives outside the component, which subscribes to it and redraws on its changes, so leaving the
 * page does not stop the work. While a run is going the button gives way to an inert box.
 */
import { useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { Navigator } from '@/shell/navigation'

import { IDLE, type PhotoSync, photoSync } from './photoSyncRun'

const PURPLE = '#704bd7'

export interface PhotoSyncPageProps {
  /** Handed over by the prompt; not read. */
  navigator?: Navigator
  /** The run shown and started here; the app's one run unless a test gives another. */
  run?: PhotoSync
}

/** "病历照片同步": fetches the photos this device lacks, then uploads those the backend lacks. */
export function PhotoSyncPage({ run = photoSync }: PhotoSyncPageProps) {
  // The functions are passed without their object, so they must not rely on "this". getState must
  // return the same object until something changes, or React would keep redrawing.
  const current = useSyncExternalStore(run.subscribe, run.getState, run.getState)
  // A page shows a run it started, or one that was still going when it opened.
  const [follows, setFollows] = useState(() => run.getState().uploading)
  // A page opened after an earlier run has ended shows the idle state, not that run's old message;
  // a page that followed the run keeps its final message.
  const { msg, uploading, progress, total } = follows || current.uploading ? current : IDLE

  // Following is switched on first, so the outcome stays visible even when the run ends at once.
  const sync = () => {
    setFollows(true)
    void run.sync()
  }

  // A message replaces the counter when there is one. The bar's width is guarded against a total
  // of 0; 1 of 4 gives 25%.
  return (
    <View style={styles.page} testID="photo-sync-page">
      <Text style={styles.intro}>
        同步病历照片到云端服务器保存，防止丢失，多终端共享。由于照片体积较大，建议在 Wi-Fi
        下使用此功能！
      </Text>
      {uploading ? (
        <View style={styles.busy} testID="photo-sync-busy">
          <Text style={styles.busyText}>离线照片同步</Text>
        </View>
      ) : (
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={sync}
          testID="photo-sync-start"
        >
          <Text style={styles.buttonText}>同步照片到云端服务器</Text>
        </Pressable>
      )}
      <Text style={styles.label}>同步状态</Text>
      <Text style={styles.counter} testID="photo-sync-status">
        {msg !== '' ? msg : `${progress}/${total}`}
      </Text>
      <View style={styles.bar}>
        <View
          testID="photo-sync-bar"
          style={[styles.fill, { width: `${total > 0 ? (progress / total) * 100 : 0}%` }]}
        />
      </View>
    </View>
  )
}

/**
 * overflow hidden clips the square-ended fill to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 15 },
  intro: { color: '#5e5e5e', fontSize: 12, lineHeight: 18 },
  button: {
    height: 44,
    marginTop: 20,
    borderRadius: 3,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  busy: {
    height: 44,
    marginTop: 20,
    borderRadius: 3,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: '#919191', fontSize: 16 },
  label: { marginTop: 30, marginBottom: 10, color: '#101010', fontSize: 15 },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#e8e1fa', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: PURPLE },
  counter: { textAlign: 'center', color: PURPLE, fontSize: 14, marginBottom: 6 },
})
