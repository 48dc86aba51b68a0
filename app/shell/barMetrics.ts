import { useSafeAreaInsets } from '@/platform/safeArea'

/** Height of the navigation bar below the status bar. */
const NAV_BAR_CONTENT = 56

/** Height of the tab bar above the system's navigation area. */
const TAB_BAR_CONTENT = 50

export interface BarMetrics {
  /** Height of the status bar that the app draws under (0 in a browser). */
  statusBarHeight: number
  /** Height of the navigation bar, status bar included. */
  navBarHeight: number
  /** Height of the tab bar, the system's navigation area under it included. */
  tabBarHeight: number
  /** Height of the system's navigation area under the tab bar (0 with buttons off screen). */
  bottomInset: number
}

/** The bars' heights from the window's safe area: Android draws the app edge to edge. */
export function useBarMetrics(): BarMetrics {
  const { top, bottom } = useSafeAreaInsets()
  return {
    statusBarHeight: top,
    navBarHeight: NAV_BAR_CONTENT + top,
    tabBarHeight: TAB_BAR_CONTENT + bottom,
    bottomInset: bottom,
  }
}
