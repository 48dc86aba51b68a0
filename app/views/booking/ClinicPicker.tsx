/*
 * Loads the clinics and shows them as a list; a tap hands the clinic to the opener's callback and
 * then pops the screen. The request waits until the screen has opened. Loading, failure and an
 * empty list share one scrollable page that can be pulled to ask again.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useCallback } from 'react'
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'

import { log } from '@/platform/log'
import type { Clinic } from '@/services/appointment'
import { useOpening } from '@/services/query'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'

export interface ClinicPickerProps {
  /** Gets the tapped clinic, before the picker pops itself. */
  onSelectClinic: (clinic: Clinic) => void
  navigator: Navigator
}

const isClinic = hasKey<Clinic>('_id')

/**
 * An unsuccessful answer or one that is not a list throws and is logged, so the query can tell a
 * failure from a clinic list that is really empty.
 */
async function loadClinics(): Promise<Clinic[]> {
  const answer = await services.appointment.getClinics()
  if (answer?.status !== 'success') {
    log.warn('Clinics not loaded', answer)
    throw new Error('clinics not loaded')
  }
  // A "success" without clinics is an empty list.
  if (answer.data === undefined || answer.data === null) return []
  if (!Array.isArray(answer.data)) {
    log.warn('Clinics not a list', answer)
    throw new Error('clinics not a list')
  }
  return rowsOf(answer.data, isClinic, 'Clinics')
}

/** "选择诊室": the clinics; a tap chooses one and returns. */
export function ClinicPicker({ onSelectClinic, navigator }: ClinicPickerProps) {
  // The "picker" part keeps this cache entry apart from the schedule's clinics query, which stores
  // a single clinic and not a list.
  const clinics = useQuery({
    queryKey: ['appointment', 'clinics', 'picker', useOpening()],
    queryFn: loadClinics,
    enabled: useOpened(),
  })
  const list = clinics.data ?? NO_CLINICS
  // True during a repeated request as well, so the spinner also shows after a pull.
  const loading = clinics.isFetching
  // Kept stable so that the memoised rows are not drawn again on each render of the picker.
  const choose = useCallback(
    (clinic: Clinic) => {
      onSelectClinic(clinic)
      navigator.pop()
    },
    [onSelectClinic, navigator],
  )

  // A failed first load lands here too and reads "暂无数据!", with the pull as the way to retry. The
  // text is held back while a request runs.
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

const ClinicRow = memo(function ClinicRow({
  clinic,
  onChoose,
}: {
  clinic: Clinic
  onChoose: (clinic: Clinic) => void
}) {
  // A clinic without a name still gets a row that can be tapped, with blank text.
  return (
    <Pressable style={styles.row} onPress={() => onChoose(clinic)} testID={`clinic-${clinic._id}`}>
      <Text style={styles.name}>{clinic.name ?? ''}</Text>
    </Pressable>
  )
})

const NO_CLINICS: Clinic[] = []

/**
 * The empty page's content grows to fill the scroll view even when it holds no text.
 */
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
