/*
 * Draws the patients tab from what `usePatientConversations` returns: sorted rows, the sessions to
 * look up for them, a loading flag and the reload function. With no rows and no load running it
 * shows an invitation text, otherwise the list. A tap on a row pushes the chat, which receives the
 * same reload function, so it can refresh this tab's data from on top of it.
 */
import { useCallback } from 'react'
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { toast } from '@/platform/toast'
import type { Patient } from '@/services/patients'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type TabScreenProps } from '@/shell/navigation'

import { patientTitle, sessionOf } from './conversations'
import { PatientConversationRow } from './PatientConversationRow'
import { usePatientConversations } from './usePatientConversations'

/**
 * The dynamic import keeps the chat's module out of this one's loading; `then` picks the named
 * export.
 */
const PatientChat = lazyScreen(() => import('./PatientChat').then((m) => m.PatientChat))

const background = require('./images/patientBackground.png') as ImageSourcePropType
/**
 * Height over width: a 375-wide window gives a picture 335 wide and 335 * 260 / 335 = 260 high.
 */
const BACKGROUND_RATIO = 260 / 335

/** The patients tab "患者": the doctor's patients with their conversations, newest first. */
export function PatientConversationList({ navigator }: TabScreenProps) {
  const { width } = useWindowDimensions()
  const { rows, sessions, refreshing, fetchData } = usePatientConversations()

  // Memoised so that the rows get the same `onPress` across renders until the navigator or the
  // reload function changes.
  const open = useCallback(
    (patient: Patient) => {
      // The chat is with the patient's instant-messaging account.
      if (!patient.userId) {
        toast.show('该患者还不能聊天')
        return
      }
      navigator.push({
        title: patientTitle(patient),
        component: screen(PatientChat, { patient, fetchData }),
      })
    },
    [navigator, fetchData],
  )

  // While a load runs the list stays up even without rows, so its spinner shows and the invitation
  // text does not flash. A scroll view is used here because pull-to-refresh needs something
  // scrollable.
  if (rows.length === 0 && !refreshing) {
    const pictureWidth = width - 40
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} />}
        testID="patients-empty"
      >
        <Text style={styles.emptyText}>您还没有关联患者, 赶快邀请吧...</Text>
        <Image
          source={background}
          style={{ width: pictureWidth, height: pictureWidth * BACKGROUND_RATIO }}
          resizeMode="contain"
        />
      </ScrollView>
    )
  }

  // `sessions` is no prop of the list itself. The inline `renderItem` is new on each render, which
  // is how a change in `sessions` alone reaches the rows; if it were memoised, it would have to
  // depend on `sessions`.
  return (
    <View style={styles.screen} testID="patients-tab">
      <FlatList
        data={rows}
        keyExtractor={(patient) => patient._id}
        renderItem={({ item }) => (
          <PatientConversationRow
            data={item}
            recentSession={sessionOf(item, sessions)}
            onPress={open}
          />
        )}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={fetchData} />}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { marginBottom: 16, color: '#919191', fontSize: 20, textAlign: 'center' },
})
