/*
 * Draws the summary of one record as a single pressable box. The helpers of `recordText` decide
 * what each part reads and whether it is only a placeholder, and the component turns that flag
 * into the grey placeholder colour. It holds no state, so a changed record shows on the next
 * render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import type { CaseRecord } from '@/services/records'

import { ageShown, diagnosisShown, isMale, nameShown, type Shown, sinceUpdate } from '../recordText'

/**
 * The placeholder style stands last in the array, so its grey wins over the colour in `style`.
 * When the flag is false the entry is ignored. Long text is cut to one line.
 */
function ShownText({ shown, style }: { shown: Shown; style: object }) {
  return (
    <Text numberOfLines={1} style={[style, shown.placeholder && styles.placeholder]}>
      {shown.text}
    </Text>
  )
}

/** The white summary box: diagnoses and time since the last update, name, sex and age. */
export function RecordSummary({ record, onPress }: { record: CaseRecord; onPress: () => void }) {
  // Read once, because it both picks the branch below and supplies the placeholder's text. A real
  // age is printed from `record.age` instead, so that the unit can be a nested, smaller text: 32
  // gives "32" at size 10 followed by "岁" at size 8.
  const age = ageShown(record)
  return (
    <Pressable testID="record-summary" onPress={onPress} style={styles.box}>
      <View style={styles.left}>
        <ShownText shown={diagnosisShown(record)} style={styles.diagnoses} />
        <Text style={styles.since}>{sinceUpdate(record.updateDate)}</Text>
      </View>
      <View style={styles.right}>
        <ShownText shown={nameShown(record)} style={styles.name} />
        <View style={styles.sexAge}>
          <Image
            source={
              isMale(record)
                ? require('../images/IconMale.png')
                : require('../images/IconFemale.png')
            }
            style={styles.sex}
          />
          <View style={styles.ageBox}>
            {age.placeholder ? (
              <Text style={[styles.age, styles.placeholder]}>{age.text}</Text>
            ) : (
              <Text style={styles.age}>
                {String(record.age)}
                <Text style={styles.years}>岁</Text>
              </Text>
            )}
          </View>
        </View>
      </View>
    </Pressable>
  )
}

/**
 * The columns share the width at about 5 to 2, so a long diagnosis is cut off instead of pushing
 * the name aside.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    // The patient's picture hangs over the top right corner; the name and age sit below it.
    minHeight: 110,
  },
  left: { flex: 5, justifyContent: 'center' },
  right: { flex: 2, justifyContent: 'flex-end', paddingLeft: 10 },
  diagnoses: { color: '#704bd7', fontSize: 15 },
  since: { color: '#919191', fontSize: 12, marginTop: 6 },
  name: { color: '#101010', fontSize: 15 },
  sexAge: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  sex: { width: 14, height: 14, marginRight: 6 },
  ageBox: {
    width: 30,
    height: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c6c6c6',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  age: { color: '#5e5e5e', fontSize: 10 },
  years: { fontSize: 8 },
  placeholder: { color: '#c6c6c6' },
})
