/** The segment stack of a `SegmentedNavigator`: its routes by name and the one on view. */
export interface SegmentStack {
  routes: string[]
  current: number
}

export function initialSegmentStack(first: string): SegmentStack {
  return { routes: [first], current: 0 }
}

/**
 * A tap on the segment `name`: the first route of that name comes back on view as it was;
 * a name not in the stack is pushed above the route on view, dropping every route above it.
 */
export function selectSegment(stack: SegmentStack, name: string): SegmentStack {
  const at = stack.routes.indexOf(name)
  if (at === stack.current) return stack
  if (at >= 0) return { routes: stack.routes, current: at }
  const routes = [...stack.routes.slice(0, stack.current + 1), name]
  return { routes, current: routes.length - 1 }
}
