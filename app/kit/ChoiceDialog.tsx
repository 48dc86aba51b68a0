import { Pressable, ScrollView, StyleSheet, Text } from 'react-native'

import { DialogFrame } from './DialogFrame'

export interface ChoiceDialogProps<V> {
  visible: boolean
  /** The dialog's prompt. */
  title?: string
  choices: readonly { value: V; label: string }[]
  selected?: unknown
  /** A choice was tapped (the dialog does not close itself). */
  onChoose(value: V, index: number): void
  /** A tap beside the list or the back button. */
  onClose(): void
  testID: string
}

/** A list of choices in a dialog, like Android's picker in dialog mode. */
export function ChoiceDialog<V>({
  visible,
  title,
  choices,
  selected,
  onChoose,
  onClose,
  testID,
}: ChoiceDialogProps<V>) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      onVeilPress={onClose}
      veilTestID={`${testID}-veil`}
      boxStyle={styles.box}
    >
      {!!title && <Text style={styles.title}>{title}</Text>}
      <ScrollView style={styles.list}>
        {choices.map((choice, index) => (
          <Pressable
            key={`${index}-${choice.label}`}
            testID={`${testID}-choice-${index}`}
            style={styles.row}
            onPress={() => onChoose(choice.value, index)}
          >
            <Text style={[styles.label, choice.value === selected && styles.chosen]}>
              {choice.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </DialogFrame>
  )
}

const styles = StyleSheet.create({
  box: { maxHeight: '70%' },
  title: { fontSize: 17, color: '#303030', padding: 16 },
  list: { flexGrow: 0 },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e6e6',
  },
  label: { fontSize: 16, color: '#303030' },
  chosen: { color: '#704bd7' },
})
