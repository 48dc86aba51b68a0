/*
 * Renders the row for given step counts and positions and compares each circle and line, as a
 * shade, with the expected lists.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { StepIndicator } from './StepIndicator'

const colour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor

test.each([
  [4, 1, ['white', 'pale', 'pale', 'pale'], ['white', 'pale', 'pale']],
  [4, 3, ['white', 'white', 'white', 'pale'], ['white', 'white', 'white']],
  [2, 2, ['white', 'white'], ['white']],
])('%i steps at %i', (number, index, circles, lines) => {
  render(<StepIndicator number={number} index={index} />)
  // White stays as it is and every other background becomes "pale", so the table does not depend
  // on the exact translucent colour.
  const shade = (value: unknown) => (value === 'white' ? 'white' : 'pale')
  expect(circles.map((_, at) => shade(colour(`step-${at + 1}`)))).toEqual(circles)
  expect(lines.map((_, at) => shade(colour(`step-line-${at + 1}`)))).toEqual(lines)
  expect(screen.queryByTestId(`step-line-${number}`)).toBeNull()
  expect(screen.getByTestId(`step-${number}`)).toHaveTextContent(String(number))
})
