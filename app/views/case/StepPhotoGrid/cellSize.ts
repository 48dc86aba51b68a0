/** A grid cell's square, corners and margin. */
export interface CellSize {
  width: number
  height: number
  borderRadius: number
  margin: number
}

const MARGIN = 2

function square(side: number, borderRadius: number): CellSize {
  return { width: side, height: side, borderRadius, margin: MARGIN }
}

/**
 * The cell size for a step of `count` photos: one large cell, a 2×2 block for four, else three
 * to a row. Before the grid's width is known the fixed starting sizes apply.
 */
export function cellSize(count: number, width?: number): CellSize {
  const known = width !== undefined && width > 0
  if (count === 1) return known ? square((2 * width) / 3, 3) : square(120, 3)
  if (count === 4) return known ? square(width / 2 - 4, 3) : square(90, 3)
  return known ? square(width / 3 - 4, 0) : square(60, 0)
}
