/*
 * Renders the avatar field in a kit form and drives it with queued picker answers, checking the
 * default picture, a cancelled pick and what reaches the form's `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Image } from 'react-native'

import { field, Form } from '@/kit'
import { answerNext, picture, shows } from '@/platform/imagePicker/testing'

import { AvatarField } from './AvatarField'

const Profile = field.struct({
  avatar: field.text({ label: '头像', optional: true, editor: AvatarField }),
})

test('the avatar field shows the default head, and a picked picture becomes its value', () => {
  const onChange = jest.fn()
  render(<Form type={Profile} value={{}} onChange={onChange} />)
  const avatar = screen.getByTestId('field-avatar')
  expect(avatar.findByType(Image).props.source).not.toHaveProperty('uri')

  // Answers are used up in order: the first press gets the cancel, the second the picture, so
  // `shows[1]` holds the options of the second press.
  answerNext({ didCancel: true }, picture('face'))
  fireEvent.press(avatar)
  expect(onChange).not.toHaveBeenCalled()
  fireEvent.press(avatar)
  expect(shows[1]).toMatchObject({ maxWidth: 300, maxHeight: 300, quality: 0.3 })
  expect(onChange).toHaveBeenCalledWith({ avatar: 'face-base64' }, ['avatar'])
})
