import { escapeRegExp, pathSegment, requireAnswer, updateDocument } from './conventions'

describe('pathSegment', () => {
  test.each([
    ['5a1d0c70', '/5a1d0c70'],
    ['术后/复查?', '/%E6%9C%AF%E5%90%8E%2F%E5%A4%8D%E6%9F%A5%3F'],
    ['a#b%c', '/a%23b%25c'],
    [42, '/42'],
  ])('%s stays one segment', (value, path) => {
    expect(pathSegment(value)).toBe(path)
  })
})

test('escaped search text matches itself literally', () => {
  const typed = 'a.b*(c)[d]+?^$|\\{1}/-'
  const pattern = new RegExp(escapeRegExp(typed))
  expect(pattern.test(typed)).toBe(true)
  expect(pattern.test('aXb')).toBe(false)
})

describe('updateDocument', () => {
  test('drops _id, stamps $set and keeps other members beside it', () => {
    const doc = updateDocument({ _id: 'r1', $set: { avatar: 'p.jpg' }, uuid: 'D1' })
    expect(doc).toEqual({
      $set: {
        avatar: 'p.jpg',
        updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
      uuid: 'D1',
    })
  })

  test('makes $set when absent', () => {
    expect(updateDocument({ _id: 'r1' })).toEqual({ $set: { updateDate: expect.any(String) } })
  })
})

test('requireAnswer rejects nothing and passes a value', () => {
  expect(() => requireAnswer('my', undefined)).toThrow('my: no answer from the backend')
  expect(requireAnswer('my', [])).toEqual([])
})
