import { type Contacts, ContactsUnavailable } from './types'

// A browser has no address book (twin of index.native.ts, over expo-contacts): both calls
// reject with `ContactsUnavailable`, whose message tells the doctor to type the number.
export const contacts: Contacts = {
  pickContact: () => Promise.reject(new ContactsUnavailable()),
  getAll: () => Promise.reject(new ContactsUnavailable()),
}

export * from './types'
