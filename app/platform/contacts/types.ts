/** What the contact picker answers when it ran: a contact, or why there is none. */
export type PickedContact =
  | { phone?: string }
  | 'user canceled'
  | 'timed out'
  | 'android version not supported'

/** A contact of the phone's address book. */
export interface PhoneContact {
  recordID: string
  familyName: string
  givenName: string
  /** As the phone stores them, blanks and signs included. */
  phoneNumbers: string[]
}

/** The doctor refused the app access to the contacts; the message is for a toast. */
export class ContactsRefused extends Error {
  constructor(message = '没有访问通讯录的权限') {
    super(message)
    this.name = 'ContactsRefused'
  }
}

/** There is no address book here (the browser); the message says so to the doctor. */
export class ContactsUnavailable extends Error {
  constructor(message = '浏览器中无法读取手机通讯录，请手动输入手机号码') {
    super(message)
    this.name = 'ContactsUnavailable'
  }
}

/** The phone's contacts. */
export interface Contacts {
  /** Opens the phone's contact picker; rejects when the picker did not run. */
  pickContact(): Promise<PickedContact>
  /** Every contact with its names, id and numbers; rejects with `ContactsRefused` when refused. */
  getAll(): Promise<PhoneContact[]>
}
