import type { ScreenProps } from '@/shell/navigation'

import { patientInvitation } from './invite/invitation'
import { InvitationPage } from './invite/InvitationPage'

/** "邀请患者": invites patients to the patient edition. */
export function InvitePatientsPage({ navigator }: ScreenProps) {
  return <InvitationPage kind={patientInvitation} navigator={navigator} contactsTitle="邀请患者" />
}
