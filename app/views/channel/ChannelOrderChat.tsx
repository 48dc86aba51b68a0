import { useQuery } from '@tanstack/react-query'
import { useMemo } from 'react'
import { View } from 'react-native'

import { log } from '@/platform/log'
import type { TeamMember, TeamMembers } from '@/services/appointment'
import { useOpening } from '@/services/query'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { ScreenProps } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'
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
  const members: unknown = answer?.status === 'success' ? answer.data?.members : undefined
  if (!answer?.data || !Array.isArray(members)) {
    log.warn('getTeamMemberError', tid, answer)
    throw new Error('team members not loaded')
  }
  return { ...answer.data, members: rowsOf(members, hasKey<TeamMember>('accid'), 'Team members') }
}

/**
 * "消息": an order's team chat. Nothing can be sent before the members have answered, since only
 * their answer tells whether the backend has closed the team; a failed answer leaves it read-only.
 */
export function ChannelOrderChat({ sessionId, navigator, members, isDue }: ChannelOrderChatProps) {
  const team = useQuery({
    queryKey: ['appointment', 'teamMembers', sessionId, Session.loginInfo.userId, useOpening()],
    queryFn: () => loadMembers(sessionId),
    enabled: useOpened(),
  })
  const shownMembers = team.data?.members ?? members ?? NO_MEMBERS
  const due = team.data ? team.data.isDue === true : isDue === true
  const profiles = useMemo(() => teamProfiles(shownMembers), [shownMembers])

  let closedText: string | undefined
  if (!team.data && team.isError) closedText = '暂时无法获取群成员,不能发送消息'
  else if (!team.data) closedText = '正在加载群成员...'

  return (
    <View style={partStyles.screen} testID="channel-order-chat">
      <Chat
        navigator={navigator}
        profiles={profiles}
        senderId={Session.loginInfo.userId.toLowerCase()}
        sessionId={sessionId}
        sessionType={1}
        noChatable={due || !team.data}
        closedText={due ? undefined : closedText}
      />
    </View>
  )
}

const NO_MEMBERS: TeamMember[] = []
