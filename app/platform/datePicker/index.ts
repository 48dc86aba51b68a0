/*
 * Builds a modal date dialog straight into `document.body` and answers through one promise. `open`
 * formats the given day for the input, and confirming parses the input's text back into a local
 * `Date`. Cancel, a click on the veil and the back button all yield null. These ways out share
 * `finish`, which gives up the back button, removes the dialog and settles the promise.
 */
import { takeBackButton } from '../backButton/domWindow'
import type { DatePicker } from './types'

// A browser has no date dialog that a page can open and await, so the web build draws one: a
// real <input type="date"> with "取消" and "确定" (twin of index.native.ts, Android's dialog).
// Plain DOM, like the web toast, so that it needs no host component in the tree.
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses local date parts, not `toISOString`, which gives the UTC day: at UTC+8, local midnight of 5
 * March is still 4 March in UTC.
 */
function inputText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * Months count from 0 in `Date`, so "2024-03-05" becomes `new Date(2024, 2, 5)`, local midnight.
 * An empty input doesn't match and gives null, so confirming it looks like a dismissal to the
 * caller.
 */
function readInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

function button(text: string, testID: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.setAttribute('data-testid', testID)
  Object.assign(element.style, {
    marginLeft: '16px',
    padding: '6px 12px',
    border: 'none',
    background: 'transparent',
    color: primary ? '#704bd7' : '#666666',
    fontSize: '16px',
    cursor: 'pointer',
  })
  return element
}

export const datePicker: DatePicker = {
  open({ value }) {
    if (typeof document === 'undefined') {
      return Promise.reject(new Error('No document to draw the date picker in'))
    }
    return new Promise((resolve) => {
      const veil = document.createElement('div')
      veil.setAttribute('data-testid', 'date-picker')
      Object.assign(veil.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10001',
      })
      const box = document.createElement('div')
      Object.assign(box.style, {
        background: '#ffffff',
        borderRadius: '4px',
        padding: '20px',
        minWidth: '240px',
        boxShadow: '0 2px 12px rgba(0,0,0,0.3)',
      })
      const input = document.createElement('input')
      input.type = 'date'
      input.value = inputText(value)
      input.setAttribute('data-testid', 'date-picker-input')
      Object.assign(input.style, { fontSize: '18px', width: '100%', boxSizing: 'border-box' })
      const row = document.createElement('div')
      Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', marginTop: '16px' })
      const cancel = button('取消', 'date-picker-cancel', false)
      const confirm = button('确定', 'date-picker-confirm', true)

      let releaseBack = () => {}
      const finish = (day: Date | null) => {
        releaseBack()
        veil.remove()
        resolve(day)
      }
      // The back button dismisses the Android dialog and nothing under it.
      releaseBack = takeBackButton(() => finish(null))
      cancel.addEventListener('click', () => finish(null))
      confirm.addEventListener('click', () => finish(readInput(input.value)))
      // Clicks inside the box bubble up to the veil too; only one whose target is the veil itself
      // dismisses.
      veil.addEventListener('click', (event) => {
        if (event.target === veil) finish(null)
      })

      row.append(cancel, confirm)
      box.append(input, row)
      veil.append(box)
      document.body.append(veil)
      // Focus comes after the append, since an element outside the document can't take it.
      input.focus()
    })
  },
}

export type { DatePicker } from './types'
