/*
 * Pins the tag name rules as tables of inputs and expected results, at the edges where the answer
 * changes.
 */
import { newTagInputWidth, tagNameProblem, toggleName } from './tagRules'

describe('tag name rules, in their order', () => {
  const tag = { name: '双眼皮' }
  test.each([
    ['16 characters', '一二三四五六七八九十一二三四五六', undefined, '标签长度不能超过15字'],
    ['empty', '', undefined, '标签不能为空'],
    ['empty rename', '', tag, '标签不能为空'],
    ['unchanged rename', '双眼皮', tag, '标签没有改变'],
    ['15 characters', '一二三四五六七八九十一二三四五', undefined, null],
    ['new name equal to another tag', '双眼皮', undefined, null],
    ['changed rename', '双眼皮修复', tag, null],
  ])('%s', (_case, text, renaming, problem) => {
    // A null problem means the name may be saved; a name equal to another tag passes here, because
    // only the renamed tag is compared.
    expect(tagNameProblem(text, renaming)).toBe(problem)
  })
})

test('toggling twice leaves the list as it was; it changes in place', () => {
  const list = ['a']
  expect(toggleName(list, 'b')).toBe(list)
  expect(list).toEqual(['a', 'b'])
  toggleName(list, 'b')
  expect(list).toEqual(['a'])
})

// Nine characters keep 150, ten give 16 × 10 = 160, fifteen give 240.
test.each([
  ['', 150],
  ['九个字九个字九个字', 150],
  ['十个字十个字十个字十', 160],
  ['十五个字十五个字十五个字十五个', 240],
])('input for %j is %i wide', (text, width) => {
  expect(newTagInputWidth(text)).toBe(width)
})
