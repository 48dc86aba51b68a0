import type { ImageSourcePropType } from 'react-native'

/** The pictures of the follow-up screens, drawn from the case and profile screens' own. */
export const pictures = {
  arrowRight: require('../profile/images/IconArrowRight.png') as ImageSourcePropType,
  clock: require('../case/images/IconClock.png') as ImageSourcePropType,
  editing: require('../case/images/IconEdit.png') as ImageSourcePropType,
  deleteBox: require('../case/images/DeleteBox.png') as ImageSourcePropType,
  search: require('../case/images/IconSearch.png') as ImageSourcePropType,
}
