/*
 * Renders PhotoRow with missing, good and malformed photos, and checks the label's spacing, the
 * number of thumbnails and the notice or log line that goes with them.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native'

import { lines as logLines } from '@/platform/log/testing'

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

// The values are typed unknown and cast on rendering, so that shapes the prop type forbids can
// reach the component. In the first case null and 7 are dropped and logged, leaving one thumbnail;
// the bare string is no array and gives the notice.
test.each<[string, unknown, number]>([
  [
    'entries that are no picture address are dropped',
    [null, 'https://img.quelmar.com/a.jpg', 7],
    1,
  ],
  ['photos that are no list count as none', 'https://img.quelmar.com/a.jpg', 0],
])('%s', (_name, photos, shown) => {
  render(<PhotoRow photos={photos as string[]} />)
  expect(screen.queryAllByTestId('order-photo')).toHaveLength(shown)
  if (shown === 0) expect(screen.getByText('暂无照片')).toBeTruthy()
  else expect(logLines.some((line) => String(line.args[0]).includes('was dropped'))).toBe(true)
})
