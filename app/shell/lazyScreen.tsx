// NOTE: the app starts through AppRegistry, so nothing else loads `expo`, whose side effects
// install the loader of split bundles; without it the web build's `import()` finds no code.
import 'expo'

import { type ComponentType, lazy, Suspense } from 'react'
import { StyleSheet, View } from 'react-native'

/**
 * A screen whose code loads when it is first drawn: `import()` splits the web bundle, so screens
 * off the way to the first one cost nothing at start. Until its code is in, the scene is blank.
 * `const RecordDetail = lazyScreen(() => import('@/views/case/RecordDetail').then((m) => m.RecordDetail))`
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })))
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    )
  }
  return LazyScreen
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
})
