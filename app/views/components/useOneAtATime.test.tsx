/*
 * Drives `useOneAtATime` through a rendered hook with works whose end the test decides, then
 * checks how often the work ran and what `busy` says afterwards.
 */
import { act, renderHook } from '@testing-library/react-native'

import { lines } from '@/platform/log/testing'

import { useOneAtATime } from './useOneAtATime'

test('a second call while one runs does nothing; the first then frees the button', async () => {
  const { result } = renderHook(() => useOneAtATime())
  let finish: () => void = () => {}
  const work = jest.fn(() => new Promise<void>((done) => (finish = done)))
  let first: Promise<void> = Promise.resolve()
  // Not awaited here: the promise of `run` settles after `finish` is called, so waiting for it now
  // would hang the test.
  act(() => {
    first = result.current.run(work)
  })
  await act(() => result.current.run(work))
  expect({ calls: work.mock.calls.length, busy: result.current.busy }).toEqual({
    calls: 1,
    busy: true,
  })
  await act(async () => {
    finish()
    await first
  })
  expect(result.current.busy).toBe(false)
})

test('a work that throws is logged, never rejects, and frees the button for the next press', async () => {
  const { result } = renderHook(() => useOneAtATime())
  await act(() =>
    expect(
      result.current.run(() => Promise.reject(new Error('storage full'))),
    ).resolves.toBeUndefined(),
  )
  expect(lines.some((line) => line.level === 'error')).toBe(true)
  expect(result.current.busy).toBe(false)
  // If the failed work had left the hook's `running` flag set, this `run` would return at once
  // without calling `next`.
  const next = jest.fn(async () => {})
  await act(() => result.current.run(next))
  expect(next).toHaveBeenCalledTimes(1)
})
