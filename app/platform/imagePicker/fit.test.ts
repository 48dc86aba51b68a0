/*
 * Sizes for the scaling: the tighter side decides, a small picture is not enlarged, and 5000x1 at
 * scale 0.06 still keeps a height of 1.
 */
import { fitWithin } from './fit'

test.each([
  [[4000, 3000, 300, 300], { width: 300, height: 225 }],
  [[3000, 4000, 300, 300], { width: 225, height: 300 }],
  [[4000, 3000, 800, 600], { width: 800, height: 600 }],
  [[1000, 3000, 800, 600], { width: 200, height: 600 }],
  [[120, 80, 300, 300], { width: 120, height: 80 }],
  [[5000, 1, 300, 300], { width: 300, height: 1 }],
])('%j fits as %j', ([width, height, maxWidth, maxHeight], fitted) => {
  expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(fitted)
})
