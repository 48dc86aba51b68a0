import { StatusBar } from 'react-native'

/** Height of the status bar that the app draws under (0 in a browser). */
export const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0

/** Height of the navigation bar, status bar included. */
export const NAV_BAR_HEIGHT = 56 + STATUS_BAR_HEIGHT

/** Height of the tab bar. */
export const TAB_BAR_HEIGHT = 50
