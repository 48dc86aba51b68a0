/*
 * Tests the check on photo names with names it must accept, such as ones with spaces, Chinese
 * characters or a leading dot, and values it must refuse.
 */
import { isValidPhotoName } from './photoName'

describe('isValidPhotoName', () => {
  test.each([
    '1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
    '42E2214B-11FA-45A2-92C2-3CA2C244E273.jpg',
    'IMG 0001.JPG',
    '照片.jpg',
    '.hidden.jpg',
  ])('accepts the plain file name %j', (name) => {
    expect(isValidPhotoName(name)).toBe(true)
  })

  // The long name has 252 letters plus 4 for the extension, 256 in all and one over the limit of
  // 255.
  test.each([
    ['empty', ''],
    ['a dot', '.'],
    ['the parent folder', '..'],
    ['a parent step', '../a.jpg'],
    ['".." inside', 'a..b.jpg'],
    ['a slash', 'a/b.jpg'],
    ['a leading slash', '/etc/passwd'],
    ['a backslash', 'a\\b.jpg'],
    ['a line break', 'a\nb.jpg'],
    ['a NUL', 'a\u0000.jpg'],
    ['DEL', 'a\u007f.jpg'],
    ['too long', `${'a'.repeat(252)}.jpg`],
    ['not text', 42],
    ['null', null],
  ])('refuses %s', (_case, name) => {
    expect(isValidPhotoName(name)).toBe(false)
  })
})
