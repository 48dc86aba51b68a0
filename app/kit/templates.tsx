/*
 * Draws each kind of field as a control and reports edits through `onChange`, with an emptied text
 * or choice reported as null. The value belongs to the caller; the only state kept here is the
 * typed text of a `Textbox` and whether a `Select` has its dialog open. Single controls sit inside
 * `FieldFrame`, while `Struct` and `List` draw their own label and error around inputs that arrive
 * already drawn. `templates` maps the kinds of control to these components.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native'

import { ChoiceDialog } from './ChoiceDialog'
import { DateEdit } from './DateEdit'
import { FieldFrame } from './FieldFrame'
import { numberFromText } from './model'
import type { FieldProps, ListTemplateProps, StructTemplateProps, Templates } from './types'

// The form's own templates, one per kind of control. Each draws the field inside `FieldFrame`.

function shownText(value: unknown): string {
  // Zero and false still show as text; only a missing value or null gives an empty input.
  return value === undefined || value === null ? '' : String(value)
}

/** A one-line (or, with `multiline`, a multi-line) text input for `text` and `number` fields. */
export function Textbox(props: FieldProps<string | number>) {
  const { field, value, onChange, options, stylesheet, hasError, editable, testID } = props
  const numeric = field.kind === 'number'
  // A numeric text that does not parse, such as "4x", is passed on as typed, so validation can
  // report it instead of the input losing it.
  const read = (text: string) => (numeric ? numberFromText(text) : text === '' ? null : text)
  // The typed text stays while it reads as the form's value ("1." for 1); another value replaces it.
  const [text, setText] = useState(() => shownText(value))
  // The value that `text` was last compared with. Setting state during render makes React render
  // again at once, and recording the value here is what stops that from repeating.
  const [shownFor, setShownFor] = useState(value)
  if (value !== shownFor) {
    setShownFor(value)
    // Typing "1." reports 1; when 1 comes back, `read("1.")` is also 1, so the dot survives. If
    // the form sets 5 instead, the text becomes "5". A missing value counts as null, which is what
    // `read` gives for an empty text.
    if (read(text) !== (value ?? null)) setText(shownText(value))
  }
  // A field that cannot be edited keeps its own look even when it has an error.
  const look = !editable
    ? stylesheet.textbox.notEditable
    : hasError
      ? stylesheet.textbox.error
      : stylesheet.textbox.normal
  const multiline = options.multiline === true
  return (
    <FieldFrame {...props} layout={multiline ? 'column' : 'row'}>
      <TextInput
        testID={testID}
        style={[!multiline && styles.fill, look]}
        value={text}
        placeholder={props.placeholder}
        placeholderTextColor="#c6c6c6"
        editable={editable}
        keyboardType={options.keyboardType ?? (numeric ? 'numeric' : 'default')}
        multiline={multiline}
        numberOfLines={options.numberOfLines}
        maxLength={options.maxLength}
        secureTextEntry={options.secureTextEntry}
        autoCapitalize={options.autoCapitalize}
        autoCorrect={options.autoCorrect}
        returnKeyType={options.returnKeyType}
        underlineColorAndroid="transparent"
        onChangeText={(next) => {
          // The raw text is kept here because the reported value may have lost part of it, such as
          // a trailing dot.
          setText(next)
          onChange(read(next))
        }}
      />
    </FieldFrame>
  )
}

/** A switch for `boolean` fields. */
export function Checkbox(props: FieldProps<boolean>) {
  // Only `true` turns the switch on, so null or a missing value looks the same as false.
  const { value, onChange, stylesheet, hasError, editable, testID } = props
  return (
    <FieldFrame {...props}>
      <View style={styles.end}>
        <Switch
          testID={testID}
          value={value === true}
          disabled={!editable}
          thumbColor={stylesheet.checkbox[hasError ? 'error' : 'normal'].color}
          onValueChange={onChange}
        />
      </View>
    </FieldFrame>
  )
}

/** The chosen label; a tap opens the list of choices (an optional field may choose none). */
export function Select(props: FieldProps<string>) {
  const { field, value, onChange, stylesheet, hasError, editable, testID, label } = props
  const [open, setOpen] = useState(false)
  // Copied because the blank choice is put in front below; adding it to `field.choices` itself
  // would grow the field's own list on every render.
  const choices: { value: string | null; label: string }[] =
    field.kind === 'enums' ? [...field.choices] : []
  if (field.optional) choices.unshift({ value: null, label: props.placeholder ?? '-' })
  // The blank choice never counts as chosen, so an empty field shows the placeholder or nothing,
  // not the "-" that stands for it in the dialog.
  const chosen = choices.find((choice) => choice.value !== null && choice.value === value)
  return (
    <FieldFrame {...props}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={!editable}
        style={[styles.fill, stylesheet.select[hasError ? 'error' : 'normal']]}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.choiceText} numberOfLines={1}>
          {chosen?.label ?? props.placeholder ?? ''}
        </Text>
      </Pressable>
      <ChoiceDialog
        visible={open}
        title={label}
        choices={choices}
        selected={value}
        testID={testID}
        onClose={() => setOpen(false)}
        onChoose={(next) => {
          // Choosing the blank entry reports null, which empties the field.
          setOpen(false)
          onChange(next)
        }}
      />
    </FieldFrame>
  )
}

/** A structure: its label, its error text, then its fields. */
export function Struct({ label, hasError, error, stylesheet, children }: StructTemplateProps) {
  // In the lines below, `!!` keeps an empty string from ending up directly inside the View, where
  // React Native expects text to be wrapped in Text.
  const variant = hasError ? 'error' : 'normal'
  return (
    <View style={stylesheet.fieldset}>
      {!!label && <Text style={[stylesheet.controlLabel[variant], styles.legend]}>{label}</Text>}
      {hasError && !!error && <Text style={[stylesheet.errorBlock, styles.legend]}>{error}</Text>}
      {children}
    </View>
  )
}

/** A list: each item with its remove button, then the add button. */
export function List(props: ListTemplateProps) {
  // Items are keyed by `item.key` and not by position, so after a removal the remaining inputs
  // keep their own state, such as half-typed text. The test IDs do use the position and shift when
  // an earlier item goes. Without `editable`, both the remove and add buttons disappear.
  const { label, help, hasError, error, stylesheet, i18n, items, add, editable, testID } = props
  const variant = hasError ? 'error' : 'normal'
  return (
    <View style={stylesheet.fieldset}>
      {!!label && <Text style={[stylesheet.controlLabel[variant], styles.legend]}>{label}</Text>}
      {items.map((item, index) => (
        <View key={item.key} style={styles.item}>
          <View style={styles.fill}>{item.input}</View>
          {editable && (
            <Pressable
              testID={`${testID}-remove-${index}`}
              style={styles.button}
              onPress={item.remove}
            >
              <Text style={styles.buttonText}>{i18n.remove}</Text>
            </Pressable>
          )}
        </View>
      ))}
      {editable && (
        <Pressable testID={`${testID}-add`} style={styles.button} onPress={add}>
          <Text style={styles.buttonText}>{i18n.add}</Text>
        </Pressable>
      )}
      {!!help && <Text style={[stylesheet.helpBlock[variant], styles.legend]}>{help}</Text>}
      {hasError && !!error && <Text style={[stylesheet.errorBlock, styles.legend]}>{error}</Text>}
    </View>
  )
}

/** The form library's templates for every kind of field. */
export const templates: Templates = {
  textbox: Textbox,
  checkbox: Checkbox,
  select: Select,
  datepicker: DateEdit,
  struct: Struct,
  list: List,
}

/**
 * `legend` comes after the label style in the arrays above, so its automatic width replaces the
 * fixed 100 points that labels have in the default stylesheet, and a heading can span the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { flex: 1, alignItems: 'flex-end' },
  choiceText: { color: '#919191', fontSize: 16, textAlign: 'right' },
  legend: { paddingHorizontal: 15, paddingVertical: 8, width: 'auto' },
  item: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 15, paddingVertical: 10, alignSelf: 'flex-end' },
  buttonText: { color: '#704bd7', fontSize: 16 },
})
