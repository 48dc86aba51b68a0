/*
 * Loads the clinics for each opening of the picker, gives the tapped one to the caller and closes
 * itself. The query waits for `opened` and is keyed by the opening's number, so another opening
 * asks the backend again. Loading, failure and an empty answer share one pull-to-refresh view;
 * once there are clinics, a plain list without refresh takes its place.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useCallback } from 'react'
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'

import { listOf } from '@/services/answers'
import type { Clinic } from '@/services/appointment'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

export interface ClinicPickerProps {
  /** Gets the tapped clinic, before the picker pops itself. */
  onSelectClinic: (clinic: Clinic) => void
  navigator: Navigator
}

const isClinic = hasKey<Clinic>('_id')

// A "success" without clinics is an empty list.
const loadClinics = async (): Promise<Clinic[]> =>
  listOf(await services.appointment.getClinics(), isClinic, 'Clinics', { noData: 'empty' })

/** "选择诊室": the clinics; a tap chooses one and returns. */
export function ClinicPicker({ onSelectClinic, navigator }: ClinicPickerProps) {
  const { opened, opening } = useScreen(navigator)
  const clinics = useQuery({
    queryKey: ['appointment', 'clinics', 'picker', opening],
    queryFn: loadClinics,
    enabled: opened,
  })
  // A load that is pending or has failed has no data and reads as an empty list, which leads to
  // the refreshable view below.
  const list = clinics.data ?? NO_CLINICS
  // True for the first load as well as for a pull, so the spinner shows in both cases.
  const loading = clinics.isFetching
  // Stays the same function while the caller's callback and the navigator do, so the memoised rows
  // need not redraw.
  const choose = useCallback(
    (clinic: Clinic) => {
      onSelectClinic(clinic)
      navigator.pop()
    },
    [onSelectClinic, navigator],
  )

  // "暂无数据!" waits until a load has finished or failed. Before the query starts the page stays
  // blank, so it does not claim too early that there are no clinics.
  if (list.length === 0) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.emptyPage}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            title="加载中..."
            onRefresh={() => void clinics.refetch()}
          />
        }
        testID="clinic-picker"
      >
        {!loading && (clinics.isFetched || clinics.isError) && (
          <Text style={styles.empty}>暂无数据!</Text>
        )}
      </ScrollView>
    )
  }

  return (
    <FlatList
      style={styles.page}
      data={list}
      keyExtractor={(clinic) => clinic._id}
      renderItem={({ item }) => <ClinicRow clinic={item} onChoose={choose} />}
      testID="clinic-picker"
    />
  )
}

/**
 * Takes the clinic and one shared handler, and binds the two inside; a handler made per row in the
 * list would defeat `memo`.
 */
const ClinicRow = memo(function ClinicRow({
  clinic,
  onChoose,
}: {
  clinic: Clinic
  onChoose: (clinic: Clinic) => void
}) {
  return (
    <Pressable style={styles.row} onPress={() => onChoose(clinic)} testID={`clinic-${clinic._id}`}>
      <Text style={styles.name}>{clinic.name ?? ''}</Text>
    </Pressable>
  )
})

const NO_CLINICS: Clinic[] = []

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  emptyPage: { flexGrow: 1 },
  empty: { marginTop: 50, textAlign: 'center', color: '#919191', fontSize: 15 },
  row: {
    padding: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c6c6c6',
  },
  name: { color: '#303030', fontSize: 16 },
})
