import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react'
import { AppState, StyleSheet, View } from 'react-native'

import { AlertHost } from '@/platform/alert'
import { SafeAreaRoot } from '@/platform/safeArea'
import { StatusBar } from '@/platform/statusBar'
import { AppUpdater, otaUpdates } from '@/platform/updater'
import { api, config } from '@/services/ApiClient'
import { settings } from '@/settings'
import { installBackButtonRule } from '@/shell/backButtonRule'
import { Splash } from '@/shell/Splash'
import { createUpdateCheck } from '@/shell/updateCheck'

import type * as RootViewModule from './RootView'

/** The app's update check; its clock starts when the app's code loads. */
const updateCheck = createUpdateCheck({
  appUpdater: AppUpdater,
  ota: otaUpdates,
  deploymentKey: settings.otaDeploymentKey,
  now: () => Date.now(),
  initialAppState: AppState.currentState ?? 'active',
})

// The root view's code (sign-in, the session and its services) is in this bundle but runs only
// once the splash is on screen: the splash, and its 2000 ms, start that much sooner, and that
// code runs while the splash shows.
let rootViewModule: typeof RootViewModule | undefined
const loadRootView = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, not fetched
  (rootViewModule ??= require('./RootView') as typeof RootViewModule)

// The six demonstration photos are written into the photo folder once the first screen shows:
// nothing on it reads them, and their code and the file store's then load after it.
const writeDemoPhotos = () => {
  void import('@/services/caseDemoPhotos').then((m) => m.setCaseDemoPhotos())
}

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

  // The splash's time counts from its first commit, not from the effects run after it is painted.
  useLayoutEffect(() => {
    const timer = setTimeout(() => setSplashed(true), SPLASH_MS)
    return () => clearTimeout(timer)
  }, [])

  useEffect(() => {
    installBackButtonRule()
    config.get('BACKEND_ROOT_URL').then((root) => {
      if (root) api.root = root
    })
    updateCheck.setListener({
      onStatus: (status) => {
        if (status === 'DOWNLOADING_PACKAGE') setUpdating(true)
      },
      onProgress: ({ receivedBytes, totalBytes }) => {
        setProgress(totalBytes > 0 ? receivedBytes / totalBytes : 0)
        setTotalSize(totalBytes)
      },
    })
    void updateCheck.start()
    const appState = AppState.addEventListener('change', (next) => {
      void updateCheck.appStateChanged(next)
    })
    loadRootView()
    return () => {
      appState.remove()
      updateCheck.setListener(undefined)
    }
  }, [])

  const RootView = splashed ? loadRootView().RootView : undefined
  return (
    <SafeAreaRoot>
      <View style={styles.root} testID="app-root">
        <StatusBar style="light" />
        {RootView ? (
          <View style={styles.root}>
            <RootView onShown={writeDemoPhotos} />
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
