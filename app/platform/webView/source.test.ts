/*
 * Pins down which backend values become something a web view may load, and which addresses a page
 * may then navigate to. Two tables run `toWebSource` on accepted and refused input, and a third
 * runs `isAllowedNavigation`, so a new rule is covered by adding a row.
 */
import { isAllowedNavigation, toWebSource } from './source'

describe('toWebSource', () => {
  test.each([
    [{ uri: 'https://help.quelmar.com/a.html' }, { uri: 'https://help.quelmar.com/a.html' }],
    [{ uri: 'http://127.0.0.1:8080/help?x=1' }, { uri: 'http://127.0.0.1:8080/help?x=1' }],
    ['https://help.quelmar.com/b', { uri: 'https://help.quelmar.com/b' }],
    [{ html: '<p>帮助</p>' }, { html: '<p>帮助</p>' }],
    ['<h1>帮助</h1>', { html: '<h1>帮助</h1>' }],
    [
      { html: '<p/>', baseUrl: 'https://help.quelmar.com/' },
      { html: '<p/>', baseUrl: 'https://help.quelmar.com/' },
    ],
    [{ html: '<p/>', baseUrl: 'file:///data/data/app/' }, { html: '<p/>' }],
    [
      { uri: 'https://help.quelmar.com/a', headers: { Cookie: 'x' } },
      { uri: 'https://help.quelmar.com/a' },
    ],
  ])('loads %p', (raw, source) => {
    // The result is rebuilt from known fields, so `headers` is dropped and a `file:` base is left
    // out while its html still loads.
    expect(toWebSource(raw)).toEqual(source)
  })

  test.each([
    [{ uri: 'file:///data/data/com.quelmar/databases/app.db' }],
    [{ uri: 'content://media/external/images/1' }],
    [{ uri: 'javascript:alert(1)' }],
    [{ uri: 'intent://scan#Intent;scheme=zxing;end' }],
    [{ uri: 'data:text/html,<script>1</script>' }],
    [{ uri: 'https://a.com/x y' }],
    [{ uri: 'https:///nohost' }],
    ['file:///sdcard/x.html'],
    ['说明'],
    [{}],
    [null],
    [undefined],
    [42],
  ])('refuses %p', (raw) => {
    expect(toWebSource(raw)).toBeUndefined()
  })
})

describe('isAllowedNavigation', () => {
  test.each([
    ['https://help.quelmar.com/next', true],
    ['about:blank', true],
    ['about:blank#part', true],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['javascript:void(0)', false],
    ['tel:10086', false],
  ])('%p: %p', (url, allowed) => {
    expect(isAllowedNavigation(url)).toBe(allowed)
  })
})
