/** The segment stack of a `SegmentedNavigator`: its routes by name and the one on view. */
export interface SegmentStack {
  routes: string[]
  /** A key per route, new for every pushed route, so a scene built again starts afresh. */
  keys: number[]
  current: number
}

export function initialSegmentStack(first: string): SegmentStack {
  return { routes: [first], keys: [0], current: 0 }
}

/**
 * A tap on the segment `name`: the first route of that name comes back on view as it was;
 * a name not in the stack is pushed above the route on view, dropping every route above it.
 */
export function selectSegment(stack: SegmentStack, name: string): SegmentStack {
  const at = stack.routes.indexOf(name)
  if (at === stack.current) return stack
  if (at >= 0) return { ...stack, current: at }
  const kept = stack.current + 1
  const routes = [...stack.routes.slice(0, kept), name]
  const keys = [...stack.keys.slice(0, kept), Math.max(...stack.keys) + 1]
  return { routes, keys, current: routes.length - 1 }
}
