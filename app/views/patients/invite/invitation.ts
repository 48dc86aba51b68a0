import type { SharePayload } from '@/platform/share'
import { NoAnswerError } from '@/services/conventions'
import { invitationLink, type PrefKey } from '@/services/pref'
import { type Doctor, isDoctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { settings } from '@/settings'

/** What differs between the patient and the peer invitation pages. */
export interface InvitationKind {
  key: 'patient' | 'doctor'
  /** The preference holding the landing page. */
  pref: PrefKey
  /** Used until the preference answers. */
  defaultUrl: string
  /** The download code's picture on the image host. */
  downloadPicture: string
  title: string
  description: string
  logoUrl: string
  /** Sends the backend's invitation text to a number. */
  send: (mobile: string) => ReturnType<typeof services.sms.sendTextPatient>
}

export const patientInvitation: InvitationKind = {
  key: 'patient',
  pref: 'invite_patient_h5_url',
  defaultUrl: `${settings.webPagesHost}/app/hz`,
  downloadPicture: 'download-patient-app-url.png',
  title: 'Quelmar（患者端）',
  description:
    'QuelmarAPP是患者与专属医美医生的沟通管理软件。由资深整形医师联合设计开发。患者通过该软件可以随时随地与熟悉的医生通过图文、语音进行在线交流，体验安全、高效的医疗管理服务',
  logoUrl: settings.patientShareLogoUrl,
  send: (mobile) => services.sms.sendTextPatient(mobile),
}

export const doctorInvitation: InvitationKind = {
  key: 'doctor',
  pref: 'invite_doctor_h5_url',
  defaultUrl: `${settings.webPagesHost}/app/ys`,
  downloadPicture: 'download-doctor-app-url.png',
  title: 'Quelmar（医生端）',
  description:
    'Quelmar是专为医美医生打造的移动APP，可实现医生对患者的病例管理、随访以及个人品牌推广、医疗技术的学习，是医美医生专业的行医辅助工具、移动诊室。Quelmar致力于提高医生工作效率，增加医生收益，是医生不可或缺的工作软件',
  logoUrl: settings.doctorShareLogoUrl,
  send: (mobile) => services.sms.sendTextDoctor(mobile),
}

/** The share of an invitation page: its link card with the doctor's code in the link. */
export function invitationPayload(kind: InvitationKind, url: string, doctor: Doctor): SharePayload {
  return {
    type: 'news',
    title: kind.title,
    description: kind.description,
    thumbImageUrl: kind.logoUrl,
    imageUrl: kind.logoUrl,
    webpageUrl: invitationLink(url, doctor.invite),
  }
}

/** The signed-in doctor's profile; an error body is no profile. */
export async function loadDoctor(): Promise<Doctor> {
  const answer = await services.profile.getDoctor()
  if (!isDoctor(answer)) throw new NoAnswerError('profile.getDoctor')
  return answer
}

/**
 * The landing page from the preferences, "" when there is none: no answer, an empty value and
 * an error body alike (an error body is no link; it would send "[object Object]?ivc=…").
 */
export async function loadLandingPage(key: PrefKey): Promise<string> {
  const answer = await services.pref.get<unknown>(key)
  return typeof answer === 'string' && answer.trim() !== '' ? answer : ''
}

/** A contact's number as the phone field takes it: its digits alone. */
export function contactDigits(phone: string | undefined): string {
  return (phone ?? '').replace(/\D/g, '')
}
