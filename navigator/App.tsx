/*
 * Draws the app's root: a splash for a fixed time, then the root view, with the alert host beside
 * either. One effect at mount does the start-up work and subscribes to the update check, which
 * lives at module level and so outlasts the component. Its events pass through the listener into
 * state, and that state drives the download window. The window sits in the branch after the
 * splash, so a download that starts earlier shows only once the splash ends.
 */
import { lazy, Suspense, useEffect, useState } from 'react'
import { AppState, StyleSheet, View } from 'react-native'

import { AlertHost } from '@/platform/alert'
import { SafeAreaRoot } from '@/platform/safeArea'
import { StatusBar } from '@/platform/statusBar'
import { AppUpdater, otaUpdates } from '@/platform/updater'
import { api, config } from '@/services/ApiClient'
import { settings } from '@/settings'
import { installBackButtonRule } from '@/shell/backButtonRule'
import { setCaseDemoPhotos } from '@/shell/setCaseDemoPhotos'
import { Splash } from '@/shell/Splash'
import { createUpdateCheck } from '@/shell/updateCheck'

import { RootView } from './RootView'

/** The app's update check; its clock starts when the app's code loads. */
const updateCheck = createUpdateCheck({
  appUpdater: AppUpdater,
  ota: otaUpdates,
  deploymentKey: settings.otaDeploymentKey,
  now: () => Date.now(),
  initialAppState: AppState.currentState ?? 'active',
})

// Drawn only once a download runs, so its code is not on the way to the first screen.
const DownloadProgress = lazy(() =>
  import('@/shell/DownloadProgress').then((m) => ({ default: m.DownloadProgress })),
)

/** How long the splash shows before the root view. */
export const SPLASH_MS = 2000

/** The root component: the splash, then the root view under the download-progress window. */
export default function App() {
  const [splashed, setSplashed] = useState(false)
  const [progress, setProgress] = useState(0)
  const [totalSize, setTotalSize] = useState<number | undefined>(undefined)
  const [updating, setUpdating] = useState(false)

  useEffect(() => {
    installBackButtonRule()
    // Nothing here waits for this read; an empty or absent value leaves `api.root` as it was.
    config.get('BACKEND_ROOT_URL').then((root) => {
      if (root) api.root = root
    })
    void setCaseDemoPhotos()
    const timer = setTimeout(() => setSplashed(true), SPLASH_MS)
    // Attached before `start()`, so that the check's first events find a listener.
    updateCheck.setListener({
      onStatus: (status) => {
        // Hiding the window clears this flag; progress events alone do not bring it back, only
        // another such status.
        if (status === 'DOWNLOADING_PACKAGE') setUpdating(true)
      },
      onProgress: ({ receivedBytes, totalBytes }) => {
        // Dividing by a total of 0 would give NaN or Infinity; 512 of 2048 bytes gives 0.25.
        setProgress(totalBytes > 0 ? receivedBytes / totalBytes : 0)
        setTotalSize(totalBytes)
      },
    })
    void updateCheck.start()
    const appState = AppState.addEventListener('change', (next) => {
      void updateCheck.appStateChanged(next)
    })
    return () => {
      clearTimeout(timer)
      appState.remove()
      // Detached so that later events set no state on an unmounted component.
      updateCheck.setListener(undefined)
    }
  }, [])

  return (
    <SafeAreaRoot>
      <View style={styles.root} testID="app-root">
        <StatusBar style="light" />
        {splashed ? (
          <View style={styles.root}>
            <RootView />
            {updating ? (
              <Suspense fallback={null}>
                <DownloadProgress
                  visible
                  progress={progress}
                  totalSize={totalSize}
                  onHide={() => setUpdating(false)}
                />
              </Suspense>
            ) : null}
          </View>
        ) : (
          <Splash />
        )}
        <AlertHost />
      </View>
    </SafeAreaRoot>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
})
