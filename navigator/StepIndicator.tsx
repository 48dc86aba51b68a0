/*
 * Draws a row of numbered circles joined by lines, white up to the current step and pale after it.
 * The look is computed from the two numbers on each render, with no state kept.
 */
import { Fragment } from 'react'
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native'

export interface StepIndicatorProps {
  /** How many steps. */
  number: number
  /** The current step, counted from 1. */
  index: number
  /** The container's style; a centred row filling its parent by default. */
  styles?: StyleProp<ViewStyle>
}

/** The numbered step circles of the registration and password-reset steps. */
export function StepIndicator({ number, index, styles: containerStyle }: StepIndicatorProps) {
  const steps = Array.from({ length: number }, (_, at) => at + 1)
  return (
    <View style={[styles.row, containerStyle]} testID="step-indicator">
      <View style={styles.space} />
      {steps.map((step) => {
        const reached = index >= step
        return (
          <Fragment key={step}>
            <View
              style={[styles.circle, !reached && styles.pale]}
              testID={`step-${step}`}
              accessibilityState={{ selected: reached }}
            >
              <Text style={[styles.digit, !reached && styles.paleDigit]}>{step}</Text>
            </View>
            {step < number && (
              <View style={[styles.line, !reached && styles.pale]} testID={`step-line-${step}`} />
            )}
          </Fragment>
        )
      })}
      <View style={styles.space} />
    </View>
  )
}

/**
 * The outer spaces have flex 1 and the lines flex 2, so an end gap is half a line: four steps in a
 * 336 wide row leave 200 beside the circles, giving gaps of 25 and lines of 50.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  space: { flex: 1 },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { backgroundColor: 'rgba(255,255,255,0.6)' },
  digit: { fontSize: 13, color: 'black' },
  paleDigit: { color: '#919191' },
  line: { flex: 2, height: 2, backgroundColor: 'white' },
})
