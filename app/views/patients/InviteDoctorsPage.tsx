import type { Doctor } from '@/services/profile'
import type { ScreenProps } from '@/shell/navigation'

import { doctorInvitation } from './invite/invitation'
import { InvitationPage } from './invite/InvitationPage'

export interface InviteDoctorsPageProps extends ScreenProps {
  /** Handed by some openers; the page loads the profile itself. */
  doctor?: Doctor
}

/** "我的邀请码": invites fellow doctors to the doctor edition. */
export function InviteDoctorsPage({ navigator }: InviteDoctorsPageProps) {
  return <InvitationPage kind={doctorInvitation} navigator={navigator} contactsTitle="邀请同行" />
}
