import { useQuery } from '@tanstack/react-query'
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native'

import { clipboard } from '@/platform/clipboard'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { useScreen } from '@/shell/useScreen'

type TextKind = 'patient' | 'doctor'

const KINDS = {
  patient: { pref: 'patientInviteText', heading: '请复制下列文字分享给您的患者:' },
  doctor: { pref: 'inviteText', heading: '请复制下列文字分享给您的同行:' },
} as const

/**
 * The invitation text from its template: the patient text puts the code in place of the first
 * "#invite#" and the name in place of every "#doctor#"; the peer text the code in every "#invite#".
 */
export function invitationText(kind: TextKind, template: unknown, doctor: Doctor): string {
  if (typeof template !== 'string' || !template) return ''
  const invite = doctor.invite ?? ''
  if (kind === 'doctor') return template.split('#invite#').join(invite)
  return template
    .replace('#invite#', () => invite)
    .split('#doctor#')
    .join(doctor.name ?? '')
}

function InviteTextPage({ kind, doctor }: { kind: TextKind; doctor: Doctor }) {
  const { opened } = useScreen()
  const { pref, heading } = KINDS[kind]
  const { data: template } = useQuery({
    queryKey: ['pref', pref],
    queryFn: async () => (await services.pref.get<unknown>(pref)) ?? '',
    enabled: opened,
  })
  const text = invitationText(kind, template, doctor)

  const copy = () =>
    clipboard.setString(text).then(
      () => toast.show('复制成功'),
      (error: unknown) => log.warn('invitation text not copied', error),
    )

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text} selectable testID="invite-text">
        {text}
      </Text>
      <Pressable style={styles.button} onPress={() => void copy()} testID="invite-text-copy">
        <Text style={styles.buttonText}>复制文字</Text>
      </Pressable>
    </ScrollView>
  )
}

export interface InviteTextPageProps {
  doctor: Doctor
}

/** The patient invitation as text to copy; no screen opens it. */
export function InvitePatientsTextPage({ doctor }: InviteTextPageProps) {
  return <InviteTextPage kind="patient" doctor={doctor} />
}

/** The peer invitation as text to copy; no screen opens it. */
export function InviteDoctorsTextPage({ doctor }: InviteTextPageProps) {
  return <InviteTextPage kind="doctor" doctor={doctor} />
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  heading: { fontSize: 16, color: '#303030' },
  text: { marginTop: 16, fontSize: 15, lineHeight: 22, color: '#5e5e5e' },
  button: {
    height: 40,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
})
