import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, type Route, screen } from '@/shell/navigation'

// The alternative sign-in asks its navigator for routes by name; this host maps the names to
// the app's screens: the certification screen and the tab host here, the registration profile
// ("RegisterActually") in `AuthSwitchHome`, which opens it.

const DoctorCertForm = lazyScreen(() =>
  import('../cert/DoctorCertForm').then((m) => m.DoctorCertForm),
)
const TabHost = lazyScreen(() => import('../TabHost').then((m) => m.TabHost))

export interface NamedRoutes {
  Cert: { doctorInfo: Doctor | undefined; onEnter: () => void }
  Main: Record<string, never>
}

export function routeNamed<N extends keyof NamedRoutes>(name: N, props: NamedRoutes[N]): Route {
  if (name === 'Cert') {
    const { doctorInfo, onEnter } = props as NamedRoutes['Cert']
    return { title: '医师认证', component: screen(DoctorCertForm, { doctor: doctorInfo, onEnter }) }
  }
  // Signing out of the tab host goes back to the root view's sign-in.
  return { component: screen(TabHost, { changeView: () => Session.rootView?.login() }) }
}

/** Replaces the whole stack by the one route. */
export function resetTo(navigator: Navigator, route: Route): void {
  navigator.popToTop()
  navigator.replace(route)
}
