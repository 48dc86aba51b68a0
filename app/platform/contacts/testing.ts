import { type Contacts, type PhoneContact, type PickedContact } from './types'

// Test double of the phone's contacts: the test sets what the picker answers and what the
// address book holds, or an error for either.
export const contactsDouble = {
  pickAnswer: 'user canceled' as PickedContact,
  pickError: undefined as Error | undefined,
  all: [] as PhoneContact[],
  allError: undefined as Error | undefined,
  picks: 0,
}

export const contacts: Contacts = {
  async pickContact() {
    contactsDouble.picks += 1
    if (contactsDouble.pickError) throw contactsDouble.pickError
    return contactsDouble.pickAnswer
  },
  async getAll() {
    if (contactsDouble.allError) throw contactsDouble.allError
    return [...contactsDouble.all]
  },
}

export function reset(): void {
  contactsDouble.pickAnswer = 'user canceled'
  contactsDouble.pickError = undefined
  contactsDouble.all = []
  contactsDouble.allError = undefined
  contactsDouble.picks = 0
}

export * from './types'
