/*
 * Runs the hook alone with a fixed `leaving` answer and counts the pops, questions and saves that
 * one press on back leads to.
 */
import { renderHook } from '@testing-library/react-native'

import * as alerts from '@/platform/alert/testing'

import { type Leaving, useLeaveRule } from './useLeaveRule'

/**
 * The fake save takes `pop` but does not call it, so each pop counted comes from the hook itself.
 */
function pressBack(leaving: Leaving) {
  const save = jest.fn(async (_pop: () => void) => {})
  const pop = jest.fn()
  const { result } = renderHook(() => useLeaveRule(() => leaving, save))
  result.current(pop)
  return { save, pop }
}

test.each([
  ['leave', 1, 0],
  ['stay', 0, 0],
  ['ask', 0, 1],
] as const)('"%s": pops %i times, asks %i times', (leaving, pops, questions) => {
  const { pop } = pressBack(leaving)
  expect(pop).toHaveBeenCalledTimes(pops)
  expect(alerts.shown).toHaveLength(questions)
})

test('the question leaves without saving, or saves and hands the save the way out', () => {
  const { save, pop } = pressBack('ask')
  expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '是否保存本次修改?' })
  alerts.press('保存')
  expect(save).toHaveBeenCalledWith(pop)
  // Saving must not pop by itself; the save decides when to leave.
  expect(pop).not.toHaveBeenCalled()
  alerts.press('不保存')
  expect(pop).toHaveBeenCalledTimes(1)
})
