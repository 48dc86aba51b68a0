import type { Toast } from './types'

// react-native-web has no ToastAndroid, so the web build draws a toast-like box itself
// (twin of index.native.ts). It is plain DOM so that services can toast without React.
const SHOW_MS = 2000

export const toast: Toast = {
  show(message) {
    if (typeof document === 'undefined') return
    const box = document.createElement('div')
    box.setAttribute('role', 'status')
    box.setAttribute('data-testid', 'toast')
    box.textContent = message
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      bottom: '80px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '16px',
      background: 'rgba(0,0,0,0.75)',
      color: '#fff',
      fontSize: '14px',
      zIndex: '10000',
      pointerEvents: 'none',
      textAlign: 'center',
    })
    document.body.appendChild(box)
    setTimeout(() => box.remove(), SHOW_MS)
  },
}

export type { Toast } from './types'
