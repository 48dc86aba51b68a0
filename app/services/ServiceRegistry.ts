/*
 * Builds one object that holds the backend services, handing the same client to every factory so
 * that they share its root, sign-in headers, loading counter and hooks. `accounts` and `profile`
 * can be passed in ready-made; the app's registry takes them from the session services, so calls
 * made through the registry and through those services use the same instances.
 */
import { type AccountsService, createAccountsService } from './accounts'
import { api, type ApiClient } from './ApiClient'
import { createAppointmentService } from './appointment'
import { createBannerService } from './banner'
import { createChannelService } from './channel'
import { createCloudImagesService } from './cloudImages'
import { createCoinShopService } from './coinShop'
import { createCourseService } from './course'
import { createDoctorSelectionsService } from './doctorSelections'
import { createInstructionService } from './instruction'
import { createMapInfoService } from './mapInfo'
import { createPatientsService } from './patients'
import { createPrefService } from './pref'
import { createProfileService, type ProfileService } from './profile'
import { createRecordsService } from './records'
import { createSecurityService } from './security'
import * as sessionServices from './sessionServices'
import { createShopProductService } from './shopProduct'
import { createSmsService } from './sms'
import { createTagsService } from './tags'
import { createVisitsService } from './visits'
import { createVlibsService } from './vlibs'

/**
 * Every backend service over one client, under its fixed key, in the fixed order; `made` gives
 * services already made over the same client, which the registry holds instead of new ones.
 */
export function createServiceRegistry(
  client: ApiClient,
  made: { accounts: AccountsService; profile: ProfileService } = {
    accounts: createAccountsService(client),
    profile: createProfileService(client),
  },
) {
  // The default of `made` runs only when the argument is left out, so passed services are not
  // built a second time. They must sit over the same `client`, or their requests would carry
  // another client's token. `registerLoadingIndicator` can be handed out bare because it works on
  // the closed-over client, not on `this`.
  return {
    api: client,
    records: createRecordsService(client),
    tags: createTagsService(client),
    patients: createPatientsService(client),
    visits: createVisitsService(client),
    accounts: made.accounts,
    sms: createSmsService(client),
    profile: made.profile,
    vlibs: createVlibsService(client),
    image: createCloudImagesService(client),
    security: createSecurityService(client),
    pref: createPrefService(client),
    course: createCourseService(client),
    shopProduct: createShopProductService(client),
    banner: createBannerService(client),
    appointment: createAppointmentService(client),
    instruction: createInstructionService(client),
    doctor: createDoctorSelectionsService(client),
    coinShop: createCoinShopService(client),
    mapInfo: createMapInfoService(client),
    channel: createChannelService(client),
    registerLoadingIndicator: client.registerLoadingIndicator,
  }
}

/**
 * Inferred from the returned object, so a key added or removed there changes this type too.
 */
export type ServiceRegistry = ReturnType<typeof createServiceRegistry>

/** The app's registry over the one `ApiClient`, with the `Session`'s own services. */
export const services: ServiceRegistry = createServiceRegistry(api, sessionServices)
