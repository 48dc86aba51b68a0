import { DateTimePickerAndroid } from '@react-native-community/datetimepicker'

import type { DatePicker } from './types'

// Android's own date dialog; the web twin (index.ts) draws a dialog with a date input, since a
// browser has no dialog of this kind that a page can open and await.
export const datePicker: DatePicker = {
  open({ value }) {
    return new Promise((resolve, reject) => {
      try {
        DateTimePickerAndroid.open({
          value,
          mode: 'date',
          onChange: (event, date) => {
            if (event.type !== 'set' || !date) return resolve(null)
            resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate()))
          },
        })
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
  },
}

export type { DatePicker } from './types'
