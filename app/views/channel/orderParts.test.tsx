import { getDefaultNormalizer, render, screen } from '@testing-library/react-native'

import { PhotoRow } from './orderParts'

// The default normalizer would collapse the very spaces under test.
const asDrawn = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) }

test.each([
  ['without photos', undefined],
  ['with photos', ['https://img.quelmar.com/a.jpg']],
])('the photo row %s keeps the seven spaces of its label', (_name, photos) => {
  render(<PhotoRow photos={photos} />)
  expect(screen.getByText('照       片:', asDrawn)).toBeTruthy()
})
