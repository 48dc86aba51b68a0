import { pageOrigin } from '@/platform/origin'

// Every setting of the app in one place. Values that a build may replace come from the
// environment at build time (EXPO_PUBLIC_*, inlined by the bundler).

const buildBackendRootUrl = process.env.EXPO_PUBLIC_BACKEND_ROOT_URL ?? ''

// The web build runs against the development backend (the one it was built against, else the
// one that served it), which also plays the platform's image host and web pages. An installed
// app has no page and keeps the platform's own hosts.
const page = pageOrigin()
const developmentBackend = page && (buildBackendRootUrl || page).replace(/\/+$/, '')

const imageHostRoot = developmentBackend ? `${developmentBackend}/cdn` : 'https://img.quelmar.com'

export const settings = {
  /** Backend root URL the client starts with, before `config` answers; no trailing slash. */
  defaultBackendRootUrl: 'https://api.quelmar.com',
  /** Backend root URL baked in at build time ("BACKEND_ROOT_URL"); empty means the default. */
  buildBackendRootUrl,
  /** Root of the image host that `cdnImage` puts in front of an object name. */
  imageHostRoot,
  /** The terms-of-use page shown by the agreement window. */
  termsOfUseUrl: developmentBackend
    ? `${developmentBackend}/pages/terms.html`
    : 'https://www.quelmar.com/app/terms.html',
  /** Upload host of the cloud storage that keeps certificate photos (the phone's uploader). */
  cloudUploadUrl: 'https://upload.quelmar.com',
  /** Deployment key of the over-the-air script update service. */
  otaDeploymentKey: process.env.EXPO_PUBLIC_OTA_DEPLOYMENT_KEY ?? 'quelmar-doctor-production',
  /** Host of the platform's web pages; gives the default invitation landing pages. */
  webPagesHost: 'https://www.quelmar.com',
  /** Logo shown on shares that point at the patient edition. */
  patientShareLogoUrl: `${imageHostRoot}/logo/patient-app.png`,
  /** Logo shown on shares that point at the doctor edition. */
  doctorShareLogoUrl: `${imageHostRoot}/logo/doctor-app.png`,
  /** Base of product links until (or unless) the preference "share_product_url" gives one. */
  productLinkBase: 'https://www.quelmar.com/app/product',
  /** The support line shown on the contact page "联系我们". */
  supportPhone: '400-820-6688',
  /** The web build's simulated over-the-air update (development only): "1" optional, "mandatory". */
  simulateUpdate:
    process.env.EXPO_PUBLIC_SIMULATE_UPDATE === 'mandatory'
      ? 'mandatory'
      : process.env.EXPO_PUBLIC_SIMULATE_UPDATE === '1'
        ? 'optional'
        : 'none',
} as const
