import { useQuery } from '@tanstack/react-query'
import { type ReactNode, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { log } from '@/platform/log'
import { requireAnswer } from '@/services/conventions'
import { type Doctor, isDoctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'
import { GenderPicker } from '@/views/components/GenderPicker'
import { SelectPicker } from '@/views/components/SelectPicker'

import { titlesOf, useDepartments, useVocations } from '../useSelections'

const DoctorCertForm = lazyScreen(() => import('./DoctorCertForm').then((m) => m.DoctorCertForm))

type Field = 'name' | 'sex' | 'age' | 'hospital' | 'department' | 'vocation' | 'title'
const FIELDS: Field[] = ['name', 'sex', 'age', 'hospital', 'department', 'vocation', 'title']

export interface DoctorInfoStepProps {
  navigator: Navigator
  /** The signed-in doctor, handed on to the certification screen. */
  doctor?: Doctor
  /** Handed on to the certification screen. */
  onEnter?: () => void
}

/** The profile's fields as text, each only where the profile has it. */
export function profileFields(profile: Doctor | undefined): Partial<Record<Field, string>> {
  const fields: Partial<Record<Field, string>> = {}
  if (!profile) return fields
  for (const field of FIELDS) {
    const value = profile[field]
    if (value !== undefined && value !== null) fields[field] = String(value)
  }
  return fields
}

/** The doctor's profile in editable rows before the certification screen. */
export function DoctorInfoStep({ navigator, doctor, onEnter }: DoctorInfoStepProps) {
  const opened = useOpened()
  // One load after the other: the profile, the departments, the vocations.
  const profile = useQuery({
    queryKey: ['profile', 'doctor'],
    queryFn: async () => {
      const answer = requireAnswer('profile.getDoctor', await services.profile.getDoctor())
      if (!isDoctor(answer)) throw new Error('no profile in the answer')
      return answer
    },
    enabled: opened,
  })
  const departments = useDepartments(opened && !profile.isPending)
  const vocations = useVocations(opened && !profile.isPending && !departments.isPending)
  const [edits, setEdits] = useState<Partial<Record<Field, string>>>({})

  useEffect(() => {
    if (profile.error) log.warn('fetch doctor fail:', profile.error)
  }, [profile.error])

  const loaded = profileFields(profile.data)
  const value = (field: Field) => edits[field] ?? loaded[field] ?? ''
  const edit = (field: Field) => (text: string) =>
    setEdits((earlier) => ({ ...earlier, [field]: text }))
  const titleList = titlesOf(vocations.data ?? [], value('vocation'))

  const next = () =>
    navigator.push({ title: '医师认证', component: screen(DoctorCertForm, { doctor, onEnter }) })

  return (
    <ScrollView style={styles.page}>
      <Row label="姓名">
        <TextInput
          style={styles.input}
          value={value('name')}
          onChangeText={edit('name')}
          testID="info-name"
        />
      </Row>
      <Row label="性别">
        <GenderPicker value={value('sex')} onChange={edit('sex')} testID="info-sex" />
      </Row>
      <Row label="年龄">
        <TextInput
          style={styles.input}
          value={value('age')}
          onChangeText={edit('age')}
          keyboardType="phone-pad"
          maxLength={10}
          testID="info-age"
        />
      </Row>
      <View style={styles.gap} />
      <Row label="医院">
        <TextInput
          style={styles.input}
          value={value('hospital')}
          onChangeText={edit('hospital')}
          testID="info-hospital"
        />
      </Row>
      <Row label="科室">
        <SelectPicker
          title="科室"
          selectedValue={value('department')}
          onValueChange={edit('department')}
          style={styles.picker}
          testID="info-department"
        >
          {(departments.data ?? []).map((name) => (
            <SelectPicker.Item key={name} label={name} value={name} />
          ))}
        </SelectPicker>
      </Row>
      <Row label="职业">
        <SelectPicker
          title="职业"
          selectedValue={value('vocation')}
          onValueChange={(name) =>
            setEdits((earlier) => ({ ...earlier, vocation: name, title: '' }))
          }
          style={styles.picker}
          testID="info-vocation"
        >
          {(vocations.data ?? []).map((v) => (
            <SelectPicker.Item key={v.name} label={v.name} value={v.name} />
          ))}
        </SelectPicker>
      </Row>
      <Row label="职称">
        <SelectPicker
          title="职称"
          selectedValue={value('title')}
          onValueChange={edit('title')}
          style={styles.picker}
          testID="info-title"
        >
          {titleList.map((name) => (
            <SelectPicker.Item key={name} label={name} value={name} />
          ))}
        </SelectPicker>
      </Row>
      <TouchableOpacity style={styles.button} onPress={next} testID="info-next">
        <Text style={styles.buttonText}>下一步</Text>
      </TouchableOpacity>
    </ScrollView>
  )
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { width: 60, fontSize: 15, color: '#303030' },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: '#303030', padding: 0 },
  picker: { alignSelf: 'stretch' },
  gap: { height: 12 },
  button: {
    height: 44,
    margin: 15,
    marginTop: 30,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
})
