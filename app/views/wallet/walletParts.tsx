/*
 * Shared building blocks for the wallet screens: colours, a few small components and two style
 * sheets. The components keep no state and draw what their props say. `walletStyles` is exported
 * for the screens' own layout, while `styles` serves the components here. Both sheets read
 * `walletColors` as the module loads, so the colours have to be declared above them.
 */
import type { ReactNode } from 'react'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native'

/**
 * The path has to stay a literal, because the bundler resolves `require` for images at build time.
 */
const arrowIcon = require('./images/IconArrowRight.png') as ImageSourcePropType

export const walletColors = {
  page: '#f2f2f2',
  purple: '#704bd7',
  grey: '#919191',
  text: '#303030',
  red: '#ff3b30',
  alipay: '#1677ff',
}

/** A round badge with one character, in place of a picture. */
export function Badge({ text, color, size = 24 }: { text: string; color: string; size?: number }) {
  // Everything follows from `size`: the default 24 gives a radius of 12, which makes the square a
  // circle, and a 12 point character. The computed style comes after the fixed one in the list, so
  // it would win over an equal key there.
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize: size / 2 }]}>{text}</Text>
    </View>
  )
}

/** The round Alipay mark of the withdrawal, the recharge and the account rows. */
export function AlipayMark() {
  return <Badge text="支" color={walletColors.alipay} size={50} />
}

export function Arrow() {
  return <Image source={arrowIcon} style={styles.arrow} />
}

/** A white row with a label at the left and what it holds at the right. */
export function LabelRow({ label, children }: { label: string; children?: ReactNode }) {
  // The label keeps a fixed width of 90 and the value takes the rest, pushed to the right edge.
  // The 1 point margin above the row lets the background behind show through as a dividing line.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.labelValue}>{children}</View>
    </View>
  )
}

/** The purple button under a wallet form. */
export function PurpleButton({
  text,
  onPress,
  disabled,
  testID,
}: {
  text: string
  onPress: () => void
  disabled?: boolean
  testID: string
}) {
  // A false or undefined entry in a style list is ignored, so an enabled button gets no dimming.
  // `!!disabled` turns a left out prop into a plain false for the accessibility state.
  return (
    <Pressable
      style={[styles.button, disabled && styles.buttonDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  )
}

/**
 * `input` grows to fill its row, so a tap beside the short text still lands in the field. Its zero
 * vertical padding removes the platform's default, which could clip text in a row of fixed height.
 */
export const walletStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: walletColors.page },
  form: { flex: 1, backgroundColor: walletColors.page, padding: 15 },
  alipayHead: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  alipayHeadText: { marginLeft: 12, fontSize: 16, color: walletColors.text },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15,
    color: walletColors.text,
    paddingVertical: 0,
  },
  inset: { paddingHorizontal: 15 },
  empty: { marginTop: 60, textAlign: 'center', color: walletColors.grey, fontSize: 15 },
})

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff' },
  arrow: { width: 8, height: 16, marginLeft: 8 },
  labelRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 1,
    backgroundColor: '#ffffff',
  },
  label: { width: 90, fontSize: 15, color: walletColors.text },
  labelValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: {
    height: 44,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: walletColors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: 17, color: '#ffffff' },
})
