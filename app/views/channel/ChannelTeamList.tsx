/*
 * Lists the doctor's messaging teams and opens a team's chat on a tap. `loadTeams` turns the SDK's
 * callback into a promise for `useQuery`, which waits for the screen to open and keeps the rows
 * through a failed reload. Rows are memoized, so they share one unchanging `open` handler that
 * finds the current inputs through a ref. The bare import below registers the Chinese locale that
 * the rows ask for by name.
 */
import 'dayjs/locale/zh-cn'

import { useQuery } from '@tanstack/react-query'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import { memo, useCallback, useLayoutEffect, useRef } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { NIMSDK, type NimTeam } from '@/platform/nim'
import { listOf } from '@/services/answers'
import { hasKey } from '@/services/rows'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import type { ChannelListProps } from './channelProps'

// `fromNow` exists only once this plugin is added, so it has to run at module load, before any row
// is drawn.
dayjs.extend(relativeTime)

const ChannelOrderChat = lazyScreen(() =>
  import('./ChannelOrderChat').then((m) => m.ChannelOrderChat),
)

/** The doctor's teams as the IM service answers them; an error, or no list, fails the load. */
async function loadTeams(): Promise<NimTeam[]> {
  const teams = await new Promise<unknown>((resolve, reject) => {
    NIMSDK.teamManager.allMyTeams((error, answer) => (error ? reject(error) : resolve(answer)))
  }).catch((error: unknown) => {
    // Logged and thrown again: swallowing the error would resolve to undefined and hide from
    // `useQuery` that the call failed.
    log.warn('Teams not loaded', error)
    throw error
  })
  return listOf(teams, hasKey<NimTeam>('teamId'), 'Teams', { from: 'body' })
}

const TeamRow = memo(function TeamRow({
  team,
  onOpen,
}: {
  team: NimTeam
  onOpen: (team: NimTeam) => void
}) {
  const id = String(team.teamId)
  return (
    <Pressable style={styles.row} onPress={() => onOpen(team)} testID={`team-${id}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {typeof team.teamName === 'string' ? team.teamName : ''}
        </Text>
        {/* NOTE: the time shown is the present moment's, not the last message's. */}
        <Text style={styles.time}>{dayjs().locale('zh-cn').fromNow()}</Text>
      </View>
      <Text style={styles.last}>last message</Text>
    </Pressable>
  )
})

/** "聊天" of each of the doctor's instant-messaging teams, one row per team. */
export function ChannelTeamList(props: ChannelListProps) {
  const { opened, opening, mayPush } = useScreen(props.navigator)
  // User and opening are part of the key, so another doctor, or the list opened anew, does not
  // start from rows loaded earlier.
  const teams = useQuery({
    queryKey: ['im', 'teams', Session.loginInfo.userId, opening],
    queryFn: loadTeams,
    enabled: opened,
  })
  // Rows keep one handler for the list's life; it reads the newest inputs.
  const latest = useRef({ props, mayPush })
  // Without a dependency list this runs after every commit, and as a layout effect before the
  // screen can take the next tap, so `open` does not meet stale inputs.
  useLayoutEffect(() => {
    latest.current = { props, mayPush }
  })
  const open = useCallback((team: NimTeam) => {
    const { props: inputs, mayPush: may } = latest.current
    if (!may()) return
    // The ids follow the spread and so override inputs of the same name. The user id is
    // lower-cased for the chat: "Doctor-1" is passed as "doctor-1".
    inputs.navigator.push({
      title: '聊天',
      component: screen(ChannelOrderChat, {
        ...inputs,
        senderId: Session.loginInfo.userId.toLowerCase(),
        sessionId: String(team.teamId),
      }),
    })
  }, [])

  // `isRefetching` is false during the first load, so the pull indicator turns only for reloads;
  // until the first answer the list is simply empty.
  return (
    <FlatList
      style={styles.page}
      data={teams.data ?? NO_TEAMS}
      keyExtractor={(team) => String(team.teamId)}
      renderItem={({ item }) => <TeamRow team={item} onOpen={open} />}
      refreshControl={
        <RefreshControl refreshing={teams.isRefetching} onRefresh={() => void teams.refetch()} />
      }
      testID="channel-team-list"
    />
  )
}

/**
 * One shared array keeps `data` identical between draws, where a new `[]` each time would look
 * like changed data to the list. It may stand below the component because it is read only when
 * that runs.
 */
const NO_TEAMS: NimTeam[] = []

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#303030', fontSize: 16 },
  time: { marginLeft: 10, color: '#b0b0b0', fontSize: 12 },
  last: { marginTop: 6, color: '#919191', fontSize: 13 },
})
