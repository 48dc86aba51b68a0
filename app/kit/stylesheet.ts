/*
 * Defines the form's default look and a way to change parts of it. Most entries hold a `normal`
 * and an `error` style, which a template picks between by the field's state; the rest are a single
 * style. `mergeStylesheet` lays an override over a base and returns a new top-level object,
 * leaving the base as it was.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native'

interface Variants<S> {
  normal: S
  error: S
}

/** The form's look; sizes in points. Templates add only layout (rows, spacing) to these. */
export interface Stylesheet {
  fieldset: ViewStyle
  formGroup: Variants<ViewStyle>
  controlLabel: Variants<TextStyle>
  controlIcon: ViewStyle
  helpBlock: Variants<TextStyle>
  errorBlock: TextStyle
  textbox: Variants<TextStyle> & { notEditable: TextStyle }
  /** `color` is the switch's thumb. */
  checkbox: Variants<{ color: string }>
  select: Variants<ViewStyle>
  datepicker: Variants<ViewStyle>
}

/** Changes to a stylesheet: any key, any variant. */
export type StylesheetOverride = {
  /**
   * Entries with both `normal` and `error` accept any subset of their variants, `notEditable`
   * included for `textbox`. The other entries take a plain style.
   */
  [K in keyof Stylesheet]?: Stylesheet[K] extends Variants<unknown>
    ? { [V in keyof Stylesheet[K]]?: Stylesheet[K][V] }
    : Stylesheet[K]
}

const hairline = StyleSheet.hairlineWidth

/**
 * One object serves both variants of `formGroup`, so changing it in place would alter both.
 */
const groupLine: ViewStyle = { borderBottomWidth: hairline, borderBottomColor: '#c6c6c6' }
const help: TextStyle = { color: '#999999', fontSize: 13, fontStyle: 'italic' }
const spacing: ViewStyle = { marginVertical: 4 }

export const stylesheet: Stylesheet = {
  fieldset: {},
  formGroup: { normal: groupLine, error: groupLine },
  controlLabel: {
    normal: { textAlign: 'left', color: '#101010', fontSize: 16, fontWeight: 'normal', width: 100 },
    error: { color: '#a94442', fontSize: 16, fontWeight: 'normal', width: 100 },
  },
  controlIcon: {
    width: 10,
    height: 10,
    borderWidth: 1,
    borderColor: 'red',
    alignSelf: 'stretch',
  },
  helpBlock: { normal: help, error: help },
  errorBlock: { color: '#a94442', fontSize: 16 },
  textbox: {
    normal: { color: '#919191', fontSize: 16, textAlign: 'right', height: 24, flex: 1 },
    error: { color: '#919191', fontSize: 16, textAlign: 'right', height: 44 },
    notEditable: {
      color: '#777777',
      backgroundColor: '#eeeeee',
      fontSize: 16,
      height: 44,
      borderWidth: hairline,
      borderColor: '#c6c6c6',
      borderRadius: 3,
    },
  },
  checkbox: { normal: { color: '#919191' }, error: { color: '#919191' } },
  select: { normal: spacing, error: spacing },
  datepicker: { normal: spacing, error: spacing },
}

/** The stylesheet with the changes merged in, variant by variant. */
export function mergeStylesheet(base: Stylesheet, override?: StylesheetOverride): Stylesheet {
  // Without an override the caller gets `base` itself, not a copy, so the result must not be
  // mutated.
  if (!override) return base
  // The copy is shallow: entries the override does not name stay shared with `base`.
  const merged: Record<string, unknown> = { ...base }
  for (const [key, change] of Object.entries(override)) {
    const current = merged[key] as Record<string, unknown>
    // These three keys hold a single style. Another such entry in `Stylesheet` must be added here,
    // or its properties would be merged as if they were variant names.
    const variants = key !== 'fieldset' && key !== 'controlIcon' && key !== 'errorBlock'
    // With `{ textbox: { error: { height: 30 } } }`, the error height goes from 44 to 30 while its
    // color, font size and alignment stay, and `normal` and `notEditable` are carried over.
    merged[key] = variants
      ? Object.fromEntries(
          Object.keys({ ...current, ...change }).map((name) => [
            name,
            { ...(current[name] as object), ...((change as Record<string, object>)[name] ?? {}) },
          ]),
        )
      : { ...current, ...change }
  }
  return merged as unknown as Stylesheet
}
