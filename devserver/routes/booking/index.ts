/*
 * Binds the booking seed and routes into one module and passes on the seeded ids.
 */
import type { DevModule } from '../../devModule'
import { bookingRoutes } from './routes'
import { seedBooking } from './seed'

export const bookingModule: DevModule = {
  name: 'booking',
  seed: seedBooking,
  routes: bookingRoutes,
}

export { BOOKING_IDS, CLINIC_IDS } from './seed'
