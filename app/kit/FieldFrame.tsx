import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import type { FieldProps } from './types'

export interface FieldFrameProps
  extends Pick<FieldProps, 'label' | 'help' | 'hasError' | 'error' | 'stylesheet' | 'testID'> {
  /** "row": the label left of the control (the default); "column": the label above it. */
  layout?: 'row' | 'column'
  children: ReactNode
}

/**
 * The form group every field draws: the label and the control, then the help text and, while
 * the field is invalid, its error text, in the stylesheet's normal or error variants.
 */
export function FieldFrame({
  label,
  help,
  hasError,
  error,
  stylesheet,
  testID,
  layout = 'row',
  children,
}: FieldFrameProps) {
  const variant = hasError ? 'error' : 'normal'
  const column = layout === 'column'
  return (
    <View style={stylesheet.formGroup[variant]}>
      <View style={column ? styles.column : styles.row}>
        {!!label && (
          <Text
            testID={`${testID}-label`}
            style={[stylesheet.controlLabel[variant], column && styles.labelAbove]}
          >
            {label}
          </Text>
        )}
        {children}
      </View>
      {!!help && <Text style={[stylesheet.helpBlock[variant], styles.block]}>{help}</Text>}
      {hasError && !!error && (
        <Text testID={`${testID}-error`} style={[stylesheet.errorBlock, styles.block]}>
          {error}
        </Text>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  column: { paddingHorizontal: 15, paddingBottom: 10 },
  labelAbove: { width: 'auto', paddingVertical: 15 },
  block: { paddingHorizontal: 15, paddingBottom: 6 },
})
