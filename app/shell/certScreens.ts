// The certification screens live with the sign-in screens (navigator/cert); the shell hands them
// over to the screens of app/views that open them (the clinic tab, the mall, banners, the menu),
// which import nothing from navigator/.
import { lazyScreen } from './lazyScreen'

export const DoctorCertForm = lazyScreen(() =>
  import('../../navigator/cert/DoctorCertForm').then((m) => m.DoctorCertForm),
)

export const CertReviewPage = lazyScreen(() =>
  import('../../navigator/cert/CertReviewPage').then((m) => m.CertReviewPage),
)
