import type { DevModule } from './devModule'
import { accountsModule } from './routes/accounts'
import { bookingModule } from './routes/booking'
import { certsModule } from './routes/certs'
import { channelModule } from './routes/channel'
import { coinsModule } from './routes/coins'
import { paymentsModule } from './routes/commerce'
import { contentModule } from './routes/content'
import { control } from './routes/control'
import { devSeedModule } from './routes/devSeed'
import { imModule } from './routes/im'
import { imagesModule } from './routes/images'
import { mediaModule } from './routes/media'
import { pagesModule } from './routes/pages'
import { patientsModule } from './routes/patients'
import { profileModule } from './routes/profile'
import { recordsModule } from './routes/records'
import { shopModule } from './routes/shop'
import { tagsModule } from './routes/tags'
import { visitsModule } from './routes/visits'
import { vlibsModule } from './routes/vlibs'
import { walletRechargeModule } from './routes/walletRecharge'

// Seeded in this order: later modules may read what earlier ones made (the doctors first).
export const modules: DevModule[] = [
  control,
  accountsModule,
  profileModule,
  imModule,
  patientsModule,
  tagsModule,
  recordsModule,
  visitsModule,
  vlibsModule,
  imagesModule,
  contentModule,
  mediaModule,
  pagesModule,
  certsModule,
  paymentsModule,
  walletRechargeModule,
  bookingModule,
  channelModule,
  shopModule,
  coinsModule,
  devSeedModule,
]
