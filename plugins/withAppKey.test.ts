/*
 * Checks the source rewrite behind the config plugin on text alone, without running a prebuild.
 * The Kotlin case uses the activity from the installed Expo template, so an Expo upgrade that
 * changes the method's form shows up here.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

import { setMainComponentName } from './withAppKey'

/** The activity that `expo prebuild` starts from, out of the installed template. */
function templateActivity(): string {
  const template = join(__dirname, '..', 'node_modules', 'expo', 'template.tgz')
  const listing = execFileSync('tar', ['-tzf', template], { encoding: 'utf8' })
  const path = listing.split('\n').find((line) => line.endsWith('/MainActivity.kt'))
  if (!path) throw new Error('the template has no MainActivity.kt')
  // `-O` sends the file to standard output, so nothing is unpacked to disk.
  return execFileSync('tar', ['-xzOf', template, path], { encoding: 'utf8' })
}

describe('the activity starts the component under the app key', () => {
  test('the template’s Kotlin activity answers the key instead of "main"', () => {
    const source = templateActivity()
    // Pins the starting text, so the checks after it prove a replacement took place.
    expect(source).toContain('getMainComponentName(): String = "main"')
    const changed = setMainComponentName(source, 'Quelmar')
    expect(changed).toContain('getMainComponentName(): String = "Quelmar"')
    expect(changed).not.toContain('"main"')
  })

  test('a Java activity too', () => {
    // The line break after the brace matters: the Java pattern must match across lines.
    const java = 'protected String getMainComponentName() {\n    return "main";\n  }'
    expect(setMainComponentName(java, 'Quelmar')).toContain('return "Quelmar";')
  })

  test('an activity without the method is refused rather than left starting "main"', () => {
    expect(() => setMainComponentName('class MainActivity', 'Quelmar')).toThrow(
      /getMainComponentName/,
    )
  })
})
