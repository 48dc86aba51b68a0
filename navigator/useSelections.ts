import type { RegistrationForm } from '@/services/accounts'
import type { Vocation } from '@/services/doctorSelections'
import { titlesOf } from '@/views/components/doctorSelections'

/** The doctor's choices in the pickers; a key that is there holds a choice, even none. */
export interface Picked {
  department?: string
  vocation?: string
  title?: string
}

/**
 * What the pickers hold: the doctor's choice, else the first entry of a list that arrived, else
 * "" while a list has not arrived. An empty list (or a vocation without titles) holds nothing.
 */
export function chosenDetails(
  picked: Picked,
  departments: string[] | undefined,
  vocations: Vocation[] | undefined,
): Picked {
  const department = 'department' in picked ? picked.department : departments ? departments[0] : ''
  const vocation = 'vocation' in picked ? picked.vocation : vocations ? vocations[0]?.name : ''
  const title = 'title' in picked ? picked.title : vocations ? titlesOf(vocations, vocation)[0] : ''
  return { department, vocation, title }
}

/** The registration form with the pickers' choices: a key only for a list that holds one. */
export function withPicked(form: RegistrationForm, picked: Picked): RegistrationForm {
  const full = { ...form }
  if (picked.department !== undefined) full.department = picked.department
  if (picked.vocation !== undefined) full.vocation = picked.vocation
  if (picked.title !== undefined) full.title = picked.title
  return full
}
