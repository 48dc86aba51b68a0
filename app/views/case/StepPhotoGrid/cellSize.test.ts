/*
 * Checks the square cell side and corner radius for each photo count, then the order in which
 * cells are built and the page numbers the viewer counts in. The look-up handed to buildCells is a
 * local function, so no file has to exist.
 */
import { cellSize } from './cellSize'
import { buildCells, viewerIndex, viewerNames } from './photoCells'

describe('grid cell sizes', () => {
  // At width 300 one photo takes two thirds (200), four take half less 4 (146), and other counts a
  // third less 4 (96).
  test.each([
    [1, 300, 200, 3],
    [4, 300, 146, 3],
    [2, 300, 96, 0],
    [3, 300, 96, 0],
    [5, 300, 96, 0],
    [9, 300, 96, 0],
  ])('%i photos in a grid %i wide: side %d, corner radius %d', (count, width, side, radius) => {
    expect(cellSize(count, width)).toEqual({
      width: side,
      height: side,
      borderRadius: radius,
      margin: 2,
    })
  })

  test.each([
    [1, 120, 3],
    [4, 90, 3],
    [2, 60, 0],
  ])('before the width is known %i photos get side %d, radius %d', (count, side, radius) => {
    expect(cellSize(count)).toEqual({ width: side, height: side, borderRadius: radius, margin: 2 })
    // A width of 0 counts as not yet measured, so it must give the starting size.
    expect(cellSize(count, 0)).toEqual(cellSize(count))
  })
})

describe('grid cells and viewer pages', () => {
  test('cells are newest first and looked up one after another', async () => {
    const order: string[] = []
    let running = 0
    const cells = await buildCells(['a', 'b', 'c'], async (name) => {
      running += 1
      // Look-ups that overlapped would raise this to 2; the timer below keeps each one open long
      // enough to show it.
      expect(running).toBe(1)
      order.push(name)
      await new Promise((resolve) => setTimeout(resolve, 1))
      running -= 1
      return { url: `file:///l/${name}`, exists: name !== 'b' }
    })
    expect(order).toEqual(['c', 'b', 'a'])
    expect(cells).toEqual([
      { name: 'c', url: 'file:///l/c', exists: true },
      { name: 'b', url: 'file:///l/b', exists: false },
      { name: 'a', url: 'file:///l/a', exists: true },
    ])
  })

  test('the viewer counts pages in the list order, each name once', () => {
    expect(viewerNames(['a', 'b', 'a', 'c'])).toEqual(['a', 'b', 'c'])
    expect(viewerIndex(['a', 'b', 'c'], 'c')).toBe(2)
    // The second 'a' gets no page, so 'c' is page 2 although its list index is 3.
    expect(viewerIndex(['a', 'b', 'a', 'c'], 'c')).toBe(2)
    expect(viewerIndex(['a', 'b'], 'c')).toBe(-1)
  })
})
