import { StyleSheet } from 'react-native'

import { mallColors } from './MallIcon'

/** The white list of a statement: one move a row, its name on the left, its amount on the right. */
export const statementStyles = {
  list: { marginTop: 10, backgroundColor: 'white' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mallColors.line,
  },
  name: { flex: 1, fontSize: 16, color: mallColors.text },
  amount: { fontSize: 16, color: mallColors.purple },
} as const
