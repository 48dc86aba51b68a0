/*
 * Shows one patient as a scrolling column of read-only rows under an avatar. Two tables, one for
 * personal data and one for the visit, pair a picture and a label with a function that reads one
 * value from the patient. The panel maps over each table in order and passes every entry to
 * InfoRow, which calls that function and turns the result into text. Adding a field therefore
 * means adding a table entry, not new markup.
 */
import { useState } from 'react'
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native'

import type { Patient } from '@/services/patients'

const defaultHead = require('../case/images/default-head.png') as ImageSourcePropType
const icon = {
  name: require('./images/IconName.png') as ImageSourcePropType,
  phone: require('./images/IconPhone.png') as ImageSourcePropType,
  sex: require('./images/IconSex.png') as ImageSourcePropType,
  invite: require('./images/IconInvite.png') as ImageSourcePropType,
  date: require('./images/IconDate.png') as ImageSourcePropType,
  idCard: require('./images/IconIdCard.png') as ImageSourcePropType,
  locate: require('./images/IconLocate.png') as ImageSourcePropType,
  contact: require('./images/IconContact.png') as ImageSourcePropType,
  relate: require('./images/IconRelate.png') as ImageSourcePropType,
}

/**
 * The result is unknown because InfoRow does the conversion to text, so a reader may answer a
 * string, a number or nothing.
 */
type Row = { picture: ImageSourcePropType; label: string; value: (p: Patient) => unknown }

/**
 * A label is also the React key and part of the row's test id, so it must be unique within its
 * table. Only the exact value "man" reads as 男; "woman", "F" and a missing sex all read as 女.
 */
const personal: Row[] = [
  { picture: icon.name, label: '姓名', value: (p) => p.name },
  { picture: icon.phone, label: '手机号', value: (p) => p.phone },
  { picture: icon.sex, label: '性别', value: (p) => (p.sex === 'man' ? '男' : '女') },
  { picture: icon.invite, label: '医生邀请码', value: (p) => p.invite },
]

const visit: Row[] = [
  { picture: icon.date, label: '出生日期', value: (p) => p.birthday },
  { picture: icon.idCard, label: '身份证号', value: (p) => p.idcard },
  { picture: icon.locate, label: '住址', value: (p) => p.address },
  { picture: icon.contact, label: '紧急联系人', value: (p) => p.related },
  { picture: icon.phone, label: '紧急联系电话', value: (p) => p.related_phone },
  { picture: icon.relate, label: '关系', value: (p) => p.relation },
]

function InfoRow({ row, patient }: { row: Row; patient: Patient }) {
  // Only undefined and null become an empty text. A plain truthiness check would also blank a 0,
  // which is printed as "0" here.
  const value = row.value(patient)
  return (
    <View style={styles.row}>
      <Image source={row.picture} style={styles.icon} />
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.value} testID={`patient-info-${row.label}`}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  )
}

export interface PatientInfoPanelProps {
  /** Read once, when the panel is built. */
  value: Patient
}

/** A patient's own data, read only. */
export function PatientInfoPanel({ value }: PatientInfoPanelProps) {
  // The state has no setter in use, so a later value prop changes nothing on screen. Showing
  // another patient takes a new mount, for instance through a different key.
  const [patient] = useState(value)
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.avatarRow}>
        <Image
          source={patient.avatar ? { uri: patient.avatar } : defaultHead}
          style={styles.avatar}
        />
      </View>
      {personal.map((row) => (
        <InfoRow key={row.label} row={row} patient={patient} />
      ))}
      <Text style={styles.section}>就诊信息</Text>
      {visit.map((row) => (
        <InfoRow key={row.label} row={row} patient={patient} />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 100 },
  avatarRow: { alignItems: 'center', paddingVertical: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  icon: { width: 16, height: 16, marginRight: 10 },
  label: { fontSize: 16, color: '#303030' },
  value: { flex: 1, marginLeft: 10, fontSize: 14, color: '#919191', textAlign: 'right' },
  section: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#f3f3f3',
    color: '#5e5e5e',
    fontSize: 14,
  },
})
