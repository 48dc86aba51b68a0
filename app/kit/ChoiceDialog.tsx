import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} testID={`${testID}-veil`}>
        <View style={styles.box} onStartShouldSetResponder={() => true}>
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
        </View>
      </Pressable>
    </Modal>
  )
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, maxHeight: '70%', backgroundColor: '#ffffff', borderRadius: 4 },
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
