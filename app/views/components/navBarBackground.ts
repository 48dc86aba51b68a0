import type { ImageSourcePropType } from 'react-native'

/** The navigation bar's background picture (`BGNavBar`), for every bar and header strip. */
export const navBarBackground = require('../../../images/BGNavBar.png') as ImageSourcePropType
