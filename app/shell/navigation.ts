import { type ComponentType, createElement, type ReactElement } from 'react'
import type { ImageSourcePropType } from 'react-native'

/** A bar item drawn in place of the back arrow; `event` gets the function that pops the route. */
export interface LeftNavItem {
  component: ReactElement
  event: (pop: () => void) => void
}

/** A bar item drawn at the right of the bar. */
export interface RightNavItem {
  component: ReactElement
  event: () => void
}

/** A route's own bar items, each optional. */
export interface NavItems {
  leftItem?: LeftNavItem
  rightItem?: RightNavItem
  /** Drawn in place of the title text. */
  titleItem?: ReactElement
}

/** A screen on a navigator's stack. */
export interface Route {
  /** Shown in the bar while the route is on top (routes other than the root). */
  title?: string
  /** The screen; the navigator adds `navigator` (and the shell `navComponent`) when drawing it. */
  component: ReactElement
  /** True only for the shell's root route (the tab bar). */
  isRoot?: boolean
  /**
   * The route's bar items. `setNavItems` puts a copy of the route with them in its place on the
   * stack; the copy counts as the same route for `popToRoute`.
   */
  navItems?: NavItems
  /** While the top route has it, the bar is not drawn. */
  navigationBarHidden?: boolean
}

/** The stack a screen is drawn on; handed to every screen as its `navigator` prop. */
export interface Navigator {
  push(route: Route): void
  /** Pops the top route; the last route never leaves. */
  pop(): void
  /** Replaces the top route. */
  replace(route: Route): void
  /** Pops back to the first route. */
  popToTop(): void
  /**
   * Pops back to the given route (the object pushed, or the copy on the stack); unknown routes
   * change nothing.
   */
  popToRoute(route: Route): void
  /** The routes from the bottom (index 0, the root) to the top. */
  getCurrentRoutes(): Route[]
  /** The number of routes on the stack. */
  readonly length: number
  /** `routeStack`: the routes from the bottom to the top, as `getCurrentRoutes` gives them. */
  readonly state: { readonly routeStack: Route[] }
}

/** What a screen reaches of the `NavigatorShell` through its `navComponent` prop. */
export interface NavComponent {
  /**
   * Sets the bar items of the screen's own route, whenever it is called. Call it from a layout
   * effect (or an event), not while rendering.
   */
  setNavItems(items: NavItems): void
  /** Redraws the bar, then pops the navigator. */
  popThisNavigator(navigator: Navigator): void
  /** Redraws the bar. */
  forceReRender(): void
  /** The root view's switch to sign-in (the profile menu's sign-out). */
  changeView: () => void
}

/** The shell as the tab bar sees it: what screens see, plus the per-tab bar items. */
export interface ShellComponent extends NavComponent {
  /** Stores the bar items of a tab. */
  registerNavItems(tabIndex: number, items: NavItems | undefined): void
  /** Shows a tab's items and title on the root route. */
  switchNavBar(tabIndex: number, title: string | undefined): void
}

export interface ItemProps {
  /** The tab's title; the centre tab has none. */
  title?: string
  icon: ImageSourcePropType
  selectedIcon?: ImageSourcePropType
  /** The last tab with this flag is selected first. */
  defaultTab?: boolean
  /** The tab's screen. */
  children: ReactElement
}

/** Props the shell gives every screen it draws. */
export interface ScreenProps {
  navigator: Navigator
  navComponent: NavComponent
}

/** Props the tab bar gives every tab screen. */
export interface TabScreenProps extends ScreenProps {
  /** Registers the tab's bar items; applied at once while the tab is selected. */
  registerNavItems: (items: NavItems) => void
}

type Injected = 'navigator' | 'navComponent' | 'registerNavItems'

/**
 * A typed screen element for a route: the props the navigator injects may be left out.
 * `{ title: '病历详情', component: screen(RecordDetail, { record }) }`
 */
export function screen<P extends object>(
  Component: ComponentType<P>,
  props: Omit<P, Injected> & Partial<Pick<P, Extract<keyof P, Injected>>>,
): ReactElement {
  return createElement(Component, props as P)
}
