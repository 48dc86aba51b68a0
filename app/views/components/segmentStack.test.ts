/*
 * Replays sequences of segment taps through `selectSegment` and checks the routes left in the
 * stack, the one on view and the keys. Each tap works on the stack that the previous one returned,
 * so the order of the names decides what is kept or dropped.
 */
import { initialSegmentStack, type SegmentStack, selectSegment } from './segmentStack'

/**
 * `reduce` also passes an index and the array, which `selectSegment` ignores because it takes two
 * parameters.
 */
const taps = (names: string[]): SegmentStack =>
  names.reduce(selectSegment, initialSegmentStack('预约手术'))

describe('segment stack', () => {
  // Each row holds the case name, the taps after the start, the expected routes from the bottom
  // up, and the name on view.
  test.each<[string, string[], string[], string]>([
    ['the start', [], ['预约手术'], '预约手术'],
    ['a tap on the segment on view', ['预约手术'], ['预约手术'], '预约手术'],
    ['a second segment is pushed', ['我的预约'], ['预约手术', '我的预约'], '我的预约'],
    ['going back keeps the second', ['我的预约', '预约手术'], ['预约手术', '我的预约'], '预约手术'],
    [
      'first, second, first, second: the second comes back',
      ['我的预约', '预约手术', '我的预约'],
      ['预约手术', '我的预约'],
      '我的预约',
    ],
    [
      'first, second, first, third: the second is dropped',
      ['我的预约', '预约手术', '完成预约'],
      ['预约手术', '完成预约'],
      '完成预约',
    ],
    [
      'the dropped second is pushed anew',
      ['我的预约', '预约手术', '完成预约', '我的预约'],
      ['预约手术', '完成预约', '我的预约'],
      '我的预约',
    ],
    [
      'a segment below the one on view comes back without a push',
      ['我的预约', '完成预约', '我的预约'],
      ['预约手术', '我的预约', '完成预约'],
      '我的预约',
    ],
  ])('%s', (_name, sequence, routes, onView) => {
    const stack = taps(sequence)
    expect(stack.routes).toEqual(routes)
    expect(stack.routes[stack.current]).toBe(onView)
  })

  test('a scene pushed again gets a new key; one shown again keeps its own', () => {
    const pushed = taps(['我的预约'])
    // The keys run [0, 1], then [0, 2] when the third segment replaces the second, then [0, 3]:
    // the next key is one above the highest in the stack before dropping, so 1 is not used again.
    const dropped = taps(['我的预约', '预约手术', '完成预约', '预约手术', '我的预约'])
    expect(taps(['我的预约', '预约手术', '我的预约']).keys).toEqual(pushed.keys)
    expect(dropped.routes).toEqual(['预约手术', '我的预约'])
    expect(dropped.keys[1]).not.toBe(pushed.keys[1])
  })

  test('a tap on the segment on view changes nothing, not even the object', () => {
    const stack = taps(['我的预约'])
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(selectSegment(stack, '我的预约')).toBe(stack)
  })
})
