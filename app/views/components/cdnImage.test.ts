/*
 * Checks how the host's root and an object name are joined, with and without a leading slash in
 * the name.
 */
import { settings } from '@/settings'

import { cdnImage } from './cdnImage'

describe('cdnImage', () => {
  // Trailing slashes are cut as in `cdnImage`, so the cases hold however the setting ends.
  const root = settings.imageHostRoot.replace(/\/+$/, '')

  test.each(['logo.png', '/logo.png', 'a/b.jpg'])('puts exactly one "/" before %p', (name) => {
    const { uri } = cdnImage(name)
    expect(uri.startsWith(`${root}/`)).toBe(true)
    expect(uri.slice(root.length)).toBe(`/${name.replace(/^\//, '')}`)
  })
})
