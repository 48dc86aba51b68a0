import { useQuery } from '@tanstack/react-query'
import { useCallback, useState } from 'react'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import type { Navigator } from '@/shell/navigation'
import type { ScreenState } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { type InvitationKind, loadDoctor, loadLandingPage } from './invitation'

/**
 * One invitation page's state: the profile and the landing page (the built-in default until the
 * preference answers, then its answer: none or an empty one leaves nothing to share), the typed
 * number and the guarded send. The last argument is the page's own `useScreen` state.
 */
export function useInvitation(
  kind: InvitationKind,
  navigator: Navigator,
  { opened, opening, active }: Pick<ScreenState, 'opened' | 'opening' | 'active'>,
) {
  const profile = useQuery({
    queryKey: ['profile', 'doctor', Session.loginInfo.userId, 'InvitationPage', opening],
    queryFn: loadDoctor,
    enabled: opened,
  })
  // The patient page asks for its link once the profile has answered; the peer page at once.
  const landing = useQuery({
    queryKey: ['pref', kind.pref, opening],
    queryFn: () => loadLandingPage(kind.pref),
    enabled: opened && (kind.key === 'doctor' || !profile.isPending),
  })
  const doctor: Doctor | undefined = profile.data
  const url = landing.isSuccess ? landing.data : kind.defaultUrl

  const [sendPhone, setSendPhoneState] = useState('')
  const [disableSend, setDisableSend] = useState(false)
  const write = useOneAtATime()

  const setSendPhone = useCallback((text: string) => {
    setSendPhoneState(text)
    setDisableSend(false)
  }, [])

  /** Sends one invitation; answers how it ended. */
  const sendOne = useCallback(
    async (phone: string): Promise<'sent' | 'refused' | 'unknown'> => {
      const answer = await kind.send(phone)
      if (!answer) {
        log.warn('invitation unanswered', kind.key)
        return 'unknown'
      }
      if (isSuccess(answer)) {
        toast.show('邀请成功')
        return 'sent'
      }
      toast.show(answer.message ?? '邀请失败')
      return 'refused'
    },
    [kind],
  )

  /** Sends one invitation; answers whether the backend took it. */
  const invite = useCallback(async (phone: string) => (await sendOne(phone)) === 'sent', [sendOne])

  // A press while a send runs does nothing.
  const sendInvitation = () =>
    write.run(async () => {
      if (!sendPhone) {
        toast.show('请先输入手机号码')
        return
      }
      if (!Session.doctor?.name) {
        toast.show('请先完善您的个人信息,如姓名,机构等信息')
        return
      }
      const outcome = await sendOne(sendPhone)
      // Refused: the page stays ready for another try.
      if (outcome === 'refused') return
      // Sent, or perhaps sent: the same number is not offered again until the field changes.
      setDisableSend(true)
      if (outcome === 'unknown') {
        toast.show('邀请结果未知')
        return
      }
      // Left meanwhile, the page pops nothing: the screen now on top is another's.
      if (active()) navigator.pop()
    })

  return {
    doctor,
    url,
    sendPhone,
    setSendPhone,
    disableSend,
    sending: write.busy,
    sendInvitation,
    invite,
  }
}
