/*
 * Guards the match between the app key in app.json and the key index.ts registers; if the two
 * differ, the Android activity starts a key that has no component.
 */
import type { registered as Registered } from '@/platform/registerRoot/testing'

import appConfig from './app.json'

/** The key the native project starts, as the app's config gives it to our plugin. */
function nativeAppKey(): string {
  // A plugin with options is a [path, options] pair; a bare string entry is skipped.
  for (const plugin of appConfig.expo.plugins) {
    if (Array.isArray(plugin) && plugin[0] === './plugins/withAppKey') {
      return (plugin[1] as { appKey: string }).appKey
    }
  }
  throw new Error('app.json does not set the activity’s app key')
}

test('the root is registered under the key the Android activity starts', () => {
  let keys: string[] = []
  // Registration happens as index is loaded, so both modules are required in one isolated registry
  // and share the same map.
  jest.isolateModules(() => {
    jest.requireActual('./index')
    const root = jest.requireActual<{ registered: typeof Registered }>(
      '@/platform/registerRoot/testing',
    )
    keys = [...root.registered.keys()]
  })
  expect(nativeAppKey()).toBe('Quelmar')
  expect(keys).toEqual([nativeAppKey()])
})
