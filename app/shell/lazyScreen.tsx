// NOTE: the app starts through AppRegistry, so nothing else loads `expo`, whose side effects
// install the loader of split bundles; without it the web build's `import()` finds no code.
import 'expo'

import { type ComponentType, lazy, Suspense } from 'react'
import { StyleSheet, View } from 'react-native'

/**
 * A screen whose code loads when it is first drawn: `import()` splits the web bundle, so screens
 * off the way to the first one cost nothing at start. Until its code is in, the scene is blank.
 * It is drawn under the app's query client, which loads with it; `queries: false` leaves it out
 * for a screen that loads no server data, so that it can show without the query library.
 * `const RecordDetail = lazyScreen(() => import('@/views/case/RecordDetail').then((m) => m.RecordDetail))`
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { queries = true }: { queries?: boolean } = {},
): ComponentType<P> {
  const Lazy = lazy(() =>
    !queries
      ? load().then((Screen) => ({ default: Screen }))
      : Promise.all([load(), import('./QueryScope')]).then(([Screen, { QueryScope }]) => ({
          default: function Scoped(props: P) {
            return (
              <QueryScope>
                <Screen {...props} />
              </QueryScope>
            )
          },
        })),
  )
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
