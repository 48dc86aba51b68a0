import type { NimRecentSession } from '@/platform/nim'
import { NIM_MESSAGE_IMAGE } from '@/platform/nim'
import type { Patient } from '@/services/patients'

/** Recent sessions by session id. */
export type SessionMap = Record<string, NimRecentSession>

const PREVIEW_UNITS = 30

/** The map of recent sessions; for a repeated id the later one wins. */
export function sessionMap(sessions: NimRecentSession[]): SessionMap {
  const map: SessionMap = {}
  for (const recent of sessions) {
    const id = recent?.session?.sessionId
    if (typeof id === 'string') map[id] = recent
  }
  return map
}

/** A patient's recent session: the one whose id is the patient's user id in lower case. */
export function sessionOf(patient: Patient, sessions: SessionMap): NimRecentSession | null {
  if (!patient.userId) return null
  return Object.hasOwn(sessions, patient.userId.toLowerCase())
    ? sessions[patient.userId.toLowerCase()]
    : null
}

/**
 * The patients, newest conversation first; those without a last message keep the backend's
 * order after them (the sort is stable).
 */
export function sortPatients(patients: Patient[], sessions: SessionMap): Patient[] {
  const key = (patient: Patient) => -(sessionOf(patient, sessions)?.lastMessage?.timestamp ?? 0)
  return patients
    .map((patient, index) => ({ patient, index, key: key(patient) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.patient)
}

/** The first `units` UTF-16 code units of a text, one fewer where the cut would split a pair. */
function cutAt(text: string, units: number): string {
  const last = text.charCodeAt(units - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, splitsPair ? units - 1 : units)
}

/** The second line of a conversation row. */
export function previewOf(recent: NimRecentSession | null): string {
  const last = recent?.lastMessage
  if (!last) return '没有消息'
  if (last.messageType === NIM_MESSAGE_IMAGE) return '图片'
  const text = typeof last.text === 'string' ? last.text : ''
  if (!text) return '没有消息'
  if (text.startsWith('--*--')) return '其他消息'
  return text.length > PREVIEW_UNITS ? `${cutAt(text, PREVIEW_UNITS)}...` : text
}

/** The name a patient is shown by: the name, or the phone when there is none. */
export function patientTitle(patient: Patient): string {
  return patient.name || patient.phone || ''
}
