import { isValidPhone } from '@/services/phoneRule'

export interface AddressFields {
  name: string
  phone: string
  province: string
  city: string
  area: string
  street: string
}

export type AddressProblem = 'incomplete' | 'phone'

/** What stops a save, in the order the form checks it; texts are taken as typed. */
export function addressProblem(fields: AddressFields): AddressProblem | undefined {
  const { name, phone, province, city, area } = fields
  if (!name || !phone || !province || !city || !area) return 'incomplete'
  if (!isValidPhone(phone)) return 'phone'
  return undefined
}
