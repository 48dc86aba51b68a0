// The step editor drawn on its own, with a stand-in for its bar and stack, over a backend faked
// at HTTP that offers the step names; the opener's save and deletion are the test's own.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import * as alerts from '@/platform/alert/testing'
import * as files from '@/platform/fileSystem/testing'
import * as picker from '@/platform/photoPicker/testing'
import * as toasts from '@/platform/toast/testing'
import { dayText } from '@/services/conventions'
import type { RecordStep } from '@/services/records'
import type { NavComponent, Navigator, NavItems } from '@/shell/navigation'
import { resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { StepForm } from '.'

/**
 * Picked photos get paths in this folder, while the patch is expected to carry only the file name:
 * `${FOLDER}/P1.jpg` is sent as 'P1.jpg'.
 */
const FOLDER = `${files.DOCUMENT_FOLDER}/localimages`

/**
 * Renders the editor and keeps the bar items it hands to `setNavItems`, because the back item is
 * not drawn here and can only be pressed through its event. `update` decides how a save ends; the
 * deletion always resolves.
 */
function setUp(step: RecordStep, update: (patch: unknown) => Promise<unknown>) {
  let items: NavItems | undefined
  const navigator = { pop: jest.fn(), push: jest.fn(), length: 3 } as unknown as Navigator
  const navComponent = {
    setNavItems: (next: NavItems) => {
      items = next
    },
  } as unknown as NavComponent
  const remove = jest.fn(async () => undefined)
  const updateMock = jest.fn(update)
  render(
    <StepForm
      step={step}
      update={updateMock}
      delete={remove}
      navigator={navigator}
      navComponent={navComponent}
    />,
  )
  // Each press passes a fresh `pop` and returns it, so a test can tell leaving by the back item
  // from `navigator.pop`, which the save and delete buttons use. `items` is read at press time, so
  // the latest bar items answer.
  const pressBack = () => {
    const pop = jest.fn()
    items?.leftItem?.event(pop)
    return pop
  }
  return { navigator, update: updateMock, remove, pressBack }
}

beforeEach(() => {
  resetClient()
  routedBackend({ 'GET /api/stepNames': success([{ name: '术前' }, { name: '术后复查' }]) })
  void files.fileSystem.makeFolder(FOLDER)
})

/**
 * Needs a step that has a date: without one the field never shows digits and the wait times out.
 */
const shown = async () => {
  // The form is filled once the opening transition is over.
  await waitFor(() => expect(screen.getByTestId('field-date')).toHaveTextContent(/\d{4}-\d\d-\d\d/))
}

describe('saving a step', () => {
  test('a new step saved without any edit sends the four fields and nothing else', async () => {
    const { update, navigator } = setUp({ date: dayText(), photos: [] }, async () => ({}))
    await shown()
    fireEvent.press(screen.getByTestId('step-form-save'))
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1))
    expect(update).toHaveBeenCalledTimes(1)
    // `toStrictEqual` also fails on a key that is present but undefined, so an `_id: undefined` in
    // the patch of a new step would be caught.
    expect(update.mock.calls[0][0]).toStrictEqual({
      name: '',
      date: dayText(),
      photos: [],
      note: '',
    })
  })

  test('a stored step is sent as {_id, $set} with its edits', async () => {
    const stored: RecordStep = {
      _id: 's1',
      recordId: 'r1',
      name: '术前',
      date: '2024-03-05',
      photos: ['A.JPG'],
      note: '',
      uuid: 'OLD-DEVICE',
      createDate: '2024-03-05 10:00:00',
    }
    const { update, navigator } = setUp(stored, async () => ({}))
    await waitFor(() => expect(screen.getByTestId('field-name')).toHaveDisplayValue('术前'))
    fireEvent.changeText(screen.getByTestId('field-note'), '消肿良好')
    fireEvent.changeText(screen.getByTestId('field-name'), '')
    fireEvent.press(screen.getByTestId('step-form-save'))
    await waitFor(() => expect(navigator.pop).toHaveBeenCalled())
    // Only the four form fields go into `$set`; `recordId`, `uuid` and `createDate` stay out. The
    // emptied name is sent as '' rather than left out, so that clearing it reaches the stored
    // step.
    expect(update.mock.calls[0][0]).toStrictEqual({
      _id: 's1',
      $set: { name: '', date: '2024-03-05', photos: ['A.JPG'], note: '消肿良好' },
    })
  })

  test('a failed save keeps the editor open with its edits and shows the failure', async () => {
    // The rejection is a plain Error, not a `NoAnswerError`, so the editor takes the save as
    // failed and stays open. A new step whose save got no answer would leave instead.
    let fail = true
    const { update, navigator } = setUp({ date: '2024-03-05', photos: [] }, async () => {
      if (fail) throw new Error('records.updateStep: no saved step in the answer')
      return {}
    })
    await shown()
    fireEvent.changeText(screen.getByTestId('field-name'), '拆线')
    // The answer has to be queued before the press that opens the picker.
    picker.answerNext({ photos: [`${FOLDER}/P1.jpg`] })
    fireEvent.press(screen.getByTestId('field-photos-add'))
    fireEvent.press(screen.getByTestId('step-form-save'))

    await waitFor(() => expect(toasts.shown).toEqual(['保存失败']))
    expect(navigator.pop).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('拆线')

    // The kept edits go out whole with the next try, which then leaves.
    fail = false
    // A second press is accepted because the failed save ended without returning true, which would
    // have kept the editor busy for good.
    fireEvent.press(screen.getByTestId('step-form-save'))
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1))
    expect(update).toHaveBeenCalledTimes(2)
    expect(update.mock.calls[1][0]).toEqual({
      name: '拆线',
      date: '2024-03-05',
      photos: ['P1.jpg'],
      note: '',
    })
  })

  test('a stored step without a date is not sent and the overlay goes off', async () => {
    const { update, navigator } = setUp({ _id: 's2', name: '术前', photos: [] }, async () => ({}))
    // The name tells that the form is filled, since `shown` waits for a date this step lacks.
    await waitFor(() => expect(screen.getByTestId('field-name')).toHaveDisplayValue('术前'))
    fireEvent.press(screen.getByTestId('step-form-save'))
    await waitFor(() => expect(screen.queryByTestId('loading-effect')).toBeNull())
    // The date is the one field not marked optional, so its form yields no value and the save
    // returns before `update` is called; the label turns to the error colour.
    expect(screen.getByTestId('field-date-label')).toHaveStyle({ color: '#a94442' })
    expect(update).not.toHaveBeenCalled()
    expect(navigator.pop).not.toHaveBeenCalled()
  })
})

describe('leaving and deleting', () => {
  test('the back item leaves an unedited screen at once and asks after any edit', async () => {
    const { pressBack } = setUp({ date: '2024-03-05', photos: [], note: '' }, async () => ({}))
    await shown()
    expect(pressBack()).toHaveBeenCalledTimes(1)
    expect(alerts.shown).toHaveLength(0)

    // Changed and changed back still counts as edited.
    fireEvent.changeText(screen.getByTestId('field-note'), 'x')
    fireEvent.changeText(screen.getByTestId('field-note'), '')
    const pop = pressBack()
    expect(pop).not.toHaveBeenCalled()
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '是否保存本次修改?' })
    // The `pop` given to the back item is held until the question is answered; declining the save
    // runs it without calling `update`.
    alerts.press('不保存')
    expect(pop).toHaveBeenCalledTimes(1)
  })

  test('a cancelled pick changes nothing and leaves the screen unedited', async () => {
    const { pressBack } = setUp({ date: '2024-03-05', photos: [] }, async () => ({}))
    await shown()
    // A cancelled pick must not raise a change event: that alone would mark the screen as edited,
    // and the back item would ask instead of leaving.
    picker.answerNext({ didCancel: true })
    fireEvent.press(screen.getByTestId('field-photos-add'))
    expect(picker.shows[0]).toMatchObject({ title: '选择照片', maxLength: 9 })
    expect(pressBack()).toHaveBeenCalledTimes(1)
  })

  test('"删除" on a new step asks, hands the step to the opener and leaves', async () => {
    const step = { date: '2024-03-05', photos: [] }
    const { remove, navigator } = setUp(step, async () => ({}))
    await shown()
    fireEvent.press(screen.getByTestId('step-form-delete'))
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '确认要删除当前病程吗?' })
    // The async `act` lets the deletion's promise settle, as the editor pops only after `remove`
    // has resolved.
    await act(async () => alerts.press('确认'))
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1))
    // The opener gets the step as it was passed in, not the values of the form.
    expect(remove).toHaveBeenCalledWith(step)
  })
})
