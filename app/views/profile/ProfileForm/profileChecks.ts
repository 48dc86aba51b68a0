import { isValidPhone } from '@/services/phoneRule'
import type { DoctorUpdate } from '@/services/profile'

/** The editor's fields: loaded values keep their type until the doctor types over them. */
export interface ProfileFields {
  name?: string
  sex?: string
  /** A number as loaded, the typed text afterwards. */
  age?: number | string
  phone?: string
  hospital?: string
  department?: string
  vocation?: string
  title?: string
}

const MAX_AGE = 150

/** The age as a whole number of years from 0 to 150, or nothing when it is none. */
function wholeAge(age: number | string): number | undefined {
  const text = String(age).trim()
  if (!/^\d{1,3}$/.test(text)) return undefined
  const years = Number(text)
  return years <= MAX_AGE ? years : undefined
}

/** The first check the fields fail, as the alert's title; nothing when all pass. */
export function profileError(fields: ProfileFields): string | undefined {
  const { name, age, phone, hospital } = fields
  if (!name) return '请输入您的姓名'
  if (age === undefined || age === null || age === '' || age === 0) return '请输入您的年龄'
  if (wholeAge(age) === undefined) return '请输入正确的年龄'
  if (!phone) return '请输入您的手机号'
  if (!isValidPhone(String(phone))) return '手机号格式不正确'
  if (!hospital) return '请输入您的医院'
  return undefined
}

/**
 * What the save hands over, in the profile's key order and never with the avatar; unset keys
 * stay unset, so the body leaves them out. The age goes as the number it was checked as.
 */
export function profileUpdate(fields: ProfileFields): DoctorUpdate {
  const { name, sex, age, phone, hospital, department, vocation, title } = fields
  return {
    name,
    sex,
    age: age === undefined ? undefined : wholeAge(age),
    phone,
    hospital,
    department,
    vocation,
    title,
  }
}
