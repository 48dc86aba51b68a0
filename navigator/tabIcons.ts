import type { ImageSourcePropType } from 'react-native'

import { navBarBackground } from '@/views/components/navBarBackground'

/** The tab bar's pictures and the bar background, drawn by scripts/draw/app.mjs. */
export const tabIcons = {
  IconRecord: require('./images/tabbar/IconRecord.png') as ImageSourcePropType,
  IconRecordActive: require('./images/tabbar/IconRecordActive.png') as ImageSourcePropType,
  IconPatient: require('./images/tabbar/IconPatient.png') as ImageSourcePropType,
  IconPatientActive: require('./images/tabbar/IconPatientActive.png') as ImageSourcePropType,
  NavBottomPlus: require('./images/tabbar/NavBottomPlus.png') as ImageSourcePropType,
  IconClinic: require('./images/tabbar/IconClinic.png') as ImageSourcePropType,
  IconClinicActive: require('./images/tabbar/IconClinicActive.png') as ImageSourcePropType,
  IconProfile: require('./images/tabbar/IconProfile.png') as ImageSourcePropType,
  IconProfileActive: require('./images/tabbar/IconProfileActive.png') as ImageSourcePropType,
  BGNavBar: navBarBackground,
}
