/*
 * Shows the doctor's profile in rows that can be edited, then leads to the certification screen.
 * The profile is loaded first and the two selection lists follow in turn, once the screen has
 * opened. What a row shows is the local edit if there is one, else the loaded value, else an empty
 * text. Edits lie over the loaded profile without changing it, so a late answer cannot overwrite
 * what was typed.
 */
import { useQuery } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { ScrollView, Text, TouchableOpacity } from 'react-native'

import { log } from '@/platform/log'
import { requireAnswer } from '@/services/conventions'
import { type Doctor, isDoctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { titlesOf, useDepartments, useVocations } from '@/views/components/doctorSelections'

import {
  DoctorProfileRows,
  type ProfileField,
  profilePageStyles as styles,
} from '../DoctorProfileRows'

const DoctorCertForm = lazyScreen(() => import('./DoctorCertForm').then((m) => m.DoctorCertForm))

type Field = ProfileField
/**
 * The keys copied out of the profile; anything else in it, such as `_id`, never reaches the rows.
 */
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
    // Only missing values are left out: an age of 0 becomes "0" and an empty text stays "", while
    // null gives no key at all.
    if (value !== undefined && value !== null) fields[field] = String(value)
  }
  return fields
}

/** The doctor's profile in editable rows before the certification screen. */
export function DoctorInfoStep({ navigator, doctor, onEnter }: DoctorInfoStepProps) {
  const { opened } = useScreen(navigator)
  // One load after the other: the profile, the departments, the vocations.
  const profile = useQuery({
    queryKey: ['profile', 'doctor', 'DoctorInfoStep', Session.loginInfo.userId],
    // A refused answer or one that is no doctor has to throw, because that is how the query gets
    // its `error`, which the effect below logs.
    queryFn: async () => {
      const answer = requireAnswer('profile.getDoctor', await services.profile.getDoctor())
      if (!isDoctor(answer)) throw new Error('no profile in the answer')
      return answer
    },
    enabled: opened,
  })
  // `isPending` ends with an error as well as with data, so a profile that failed to load does not
  // keep the lists from loading. `opened` is tested too, which keeps them waiting until the screen
  // is there.
  const departments = useDepartments(opened && !profile.isPending)
  const vocations = useVocations(opened && !profile.isPending && !departments.isPending)
  const [edits, setEdits] = useState<Partial<Record<Field, string>>>({})

  // In an effect, so that one error is logged once and not again on every render.
  useEffect(() => {
    if (profile.error) log.warn('fetch doctor fail:', profile.error)
  }, [profile.error])

  const loaded = profileFields(profile.data)
  // `??` passes over only null and undefined, so a cleared row stays empty. After a change of
  // vocation the edit `title: ''` hides the loaded title.
  const value = (field: Field) => edits[field] ?? loaded[field] ?? ''
  const edit = (field: Field, text: string) =>
    setEdits((earlier) =>
      // Another vocation has other titles: the title is chosen again.
      field === 'vocation'
        ? { ...earlier, vocation: text, title: '' }
        : { ...earlier, [field]: text },
    )
  // Follows the vocation now shown, edited or loaded; until the vocations arrive it is worked out
  // from an empty list.
  const titleList = titlesOf(vocations.data ?? [], value('vocation'))

  const next = () =>
    navigator.push({ title: '医师认证', component: screen(DoctorCertForm, { doctor, onEnter }) })

  return (
    <ScrollView style={styles.page}>
      <DoctorProfileRows
        value={value}
        onChange={edit}
        departments={departments.data ?? []}
        vocations={vocations.data ?? []}
        titles={titleList}
        inputs={{ age: { maxLength: 10 } }}
        testIDPrefix="info"
      />
      <TouchableOpacity style={styles.button} onPress={next} testID="info-next">
        <Text style={styles.buttonText}>下一步</Text>
      </TouchableOpacity>
    </ScrollView>
  )
}
