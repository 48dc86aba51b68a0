import { useQuery } from '@tanstack/react-query'
import { useMemo } from 'react'
import { View } from 'react-native'

import { log } from '@/platform/log'
import { isSuccess, NotLoaded } from '@/services/answers'
import type { TeamMember, TeamMembers } from '@/services/appointment'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { Chat, type ChatProfile } from '@/views/chat'

import { partStyles } from './orderParts'

export interface ChannelOrderChatProps extends ScreenProps {
  /** The order's chat team id. */
  sessionId: string
  /** Given by the opener; the chat takes the sender from the session, the same value. */
  senderId?: string
  /** Start values of the members and the due flag. */
  members?: TeamMember[]
  isDue?: boolean
}

/** Each member's name and, when there is one, the avatar picture. */
export function teamProfiles(members: readonly TeamMember[]): ChatProfile {
  const profiles: ChatProfile = {}
  for (const member of members) {
    profiles[member.accid] = {
      name: member.name,
      ...(member.avatar ? { avatar: { uri: `data:image/jpeg;base64,${member.avatar}` } } : {}),
    }
  }
  return profiles
}

async function loadMembers(tid: string): Promise<TeamMembers> {
  const answer = await services.appointment.getTeamMembers(tid)
  if (!isSuccess(answer)) {
    // Without any answer the client has already spoken.
    if (answer) log.warn('getTeamMemberError', tid, answer)
    throw new NotLoaded('team members not loaded')
  }
  const data: Partial<TeamMembers> =
    typeof answer.data === 'object' && answer.data ? answer.data : {}
  const members: unknown = data.members
  return {
    members: Array.isArray(members)
      ? rowsOf(members, hasKey<TeamMember>('accid'), 'Team members')
      : NO_MEMBERS,
    isDue: data.isDue,
  }
}

/**
 * "消息": an order's team chat. It is closed only once the members' answer says the team is due;
 * until then, and when that answer fails, the doctor may write.
 */
export function ChannelOrderChat({ sessionId, navigator, members, isDue }: ChannelOrderChatProps) {
  const { opened, opening } = useScreen(navigator)
  const team = useQuery({
    queryKey: ['appointment', 'teamMembers', sessionId, Session.loginInfo.userId, opening],
    queryFn: () => loadMembers(sessionId),
    enabled: opened,
  })
  const shownMembers = team.data?.members ?? members ?? NO_MEMBERS
  const due = (team.data ? team.data.isDue : isDue) === true
  const profiles = useMemo(() => teamProfiles(shownMembers), [shownMembers])

  return (
    <View style={partStyles.screen} testID="channel-order-chat">
      <Chat
        navigator={navigator}
        profiles={profiles}
        senderId={Session.loginInfo.userId.toLowerCase()}
        sessionId={sessionId}
        sessionType={1}
        noChatable={due}
      />
    </View>
  )
}

const NO_MEMBERS: TeamMember[] = []
