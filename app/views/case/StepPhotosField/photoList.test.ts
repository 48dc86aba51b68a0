/*
 * Checks the two pure list changes behind the photos field: removal by shown position and
 * appending picked paths.
 */
import { appendPicked, removeShownAt } from './photoList'

describe('the step photo list', () => {
  test.each([
    // shown order is c, b, a
    [0, ['a', 'b']],
    [1, ['a', 'c']],
    [2, ['b', 'c']],
    [3, ['a', 'b', 'c']],
  ])('deleting shown position %i of [a, b, c] leaves %j', (shown, left) => {
    // Position 3 maps to index 3 - 1 - 3 = -1, outside the list, so nothing is removed.
    expect(removeShownAt(['a', 'b', 'c'], shown)).toEqual(left)
  })

  test('deleting one of two equal names removes only the one drawn', () => {
    // Shown position 2 is index 0, the older 'a'; removal goes by position, not by name.
    expect(removeShownAt(['a', 'b', 'a'], 2)).toEqual(['b', 'a'])
  })

  test('picked photos are appended in picking order by the name after the last "/"', () => {
    const picked = appendPicked(
      ['a.jpg'],
      ['/docs/localimages/B1.JPG', 'file:///docs/localimages/C2.jpg', 'D3.png'],
    )
    expect(picked).toEqual({ value: ['a.jpg', 'B1.JPG', 'C2.jpg', 'D3.png'], rejected: [] })
  })

  test.each(['/docs/localimages/', '/docs/localimages/..', '/docs/x\\y.jpg'])(
    'a path whose name breaks the rule (%j) is left out',
    (path) => {
      // The rejected entry keeps its whole path, and the good path after it is still appended.
      expect(appendPicked(['a.jpg'], [path, '/l/ok.jpg'])).toEqual({
        value: ['a.jpg', 'ok.jpg'],
        rejected: [path],
      })
    },
  )
})
