/*
 * Collects a clinic, a day and a range of time slots, and hands them to the booking form. The
 * clinic comes from a fixed name, from the picker, or from the id stored on the device; clinic and
 * day together key the slots query. The chosen range is held as positions in the slot list, not as
 * times, so it survives a change of day and is turned into slot names only when the form is
 * opened. Because the list can change under the range, the range is checked against the current
 * slot count on each render before "下一步" is enabled.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { formatDay } from '@/kit/days'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess, listOf } from '@/services/answers'
import type { Clinic, PriceSlot } from '@/services/appointment'
import { deviceStore } from '@/services/deviceStore'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { storageKeys } from '@/services/storageKeys'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import { MonthCalendar } from './MonthCalendar'
import { isBookableRange, isPastSlot, NO_RANGE, type SlotRange, tapSlot } from './slots'

const ClinicPicker = lazyScreen(() => import('./ClinicPicker').then((m) => m.ClinicPicker))
const BookingForm = lazyScreen(() => import('./BookingForm').then((m) => m.BookingForm))

export interface BookingSchedulePageProps {
  navigator: Navigator
  /** Fixes the clinic to the one of this exact name; the clinic button then refuses changes. */
  clinicName?: string
  /** Passed on to the form, which shows them fixed. */
  item?: string
  patientName?: string
}

const isClinic = hasKey<Clinic>('_id')
const isSlot = hasKey<PriceSlot>('name')

/**
 * Loads the whole list and takes the first exact match. No match gives null, not undefined,
 * because a TanStack Query function may not resolve to undefined.
 */
async function clinicNamed(name: string): Promise<Clinic | null> {
  const clinics = listOf(await services.appointment.getClinics(), isClinic, 'Clinics')
  return clinics.find((clinic) => clinic.name === name) ?? null
}

/**
 * A failed read counts as nothing stored, and without an id no request is made. An unsuccessful
 * answer, or one whose clinic has no `_id`, also ends as null, which the page shows as "请选择诊室".
 */
async function storedClinic(): Promise<Clinic | null> {
  const id = await deviceStore.read(storageKeys.lastClinic).catch(() => null)
  if (!id) return null
  const answer = await services.appointment.getClinic(id)
  return isSuccess<Clinic>(answer) && answer.data?._id ? answer.data : null
}

async function daySlots(day: string, clinicId: string): Promise<PriceSlot[]> {
  return listOf(await services.appointment.getPriceDotV2(day, clinicId), isSlot, 'Slots')
}

/** "预约手术": a clinic, a day and a range of the day's priced slots, then "下一步" to the form. */
export function BookingSchedulePage(props: BookingSchedulePageProps) {
  const { navigator, clinicName } = props
  // Two booking homes can be on the stack at once (a channel order's over the clinic tab's): the
  // keys end with this opening's own number.
  const { opened, opening, mayPush } = useScreen(navigator)
  // A pick lives in this opening only; later openings learn of it through the device store.
  const [picked, setPicked] = useState<Clinic>()
  const [selectedDate, setSelectedDate] = useState(() => new Date())
  // Kept, by its positions, across changes of day and clinic.
  const [range, setRange] = useState<SlotRange>(NO_RANGE)

  // Runs only with a fixed name, while the restore below runs only without one, so the two never
  // compete.
  const named = useQuery({
    queryKey: ['appointment', 'clinics', 'schedule', clinicName, opening],
    queryFn: () => clinicNamed(clinicName ?? ''),
    enabled: !!clinicName,
  })
  const restored = useQuery({
    queryKey: ['appointment', 'lastClinic', 'schedule', opening],
    queryFn: storedClinic,
    enabled: opened && !clinicName,
  })
  // A clinic the doctor picked wins over a restore that answers late.
  const clinic = clinicName ? (named.data ?? undefined) : (picked ?? restored.data ?? undefined)

  // The day as text is what enters the query key, so the time of day inside `selectedDate` does
  // not cause another load.
  const day = formatDay(selectedDate)
  // Each clinic and day has its own entry. An answer for a day the doctor has left lands under
  // that day's key and does not touch the slots on screen.
  const slots = useQuery({
    queryKey: ['appointment', 'priceDotV2', clinic?._id, day, opening],
    queryFn: () => daySlots(day, clinic?._id ?? ''),
    enabled: !!clinic?._id,
  })
  // The slots shown stay until an answer for the new day or clinic replaces them.
  const [lastSlots, setLastSlots] = useState(NO_SLOTS)
  // Setting state while rendering makes React render again at once; the identity check ends that
  // after one extra pass. An empty array is truthy, so a day that really has no slots clears the
  // grid, while a pending or failed load leaves the old cells.
  if (slots.data && slots.data !== lastSlots) setLastSlots(slots.data)
  const times = slots.data ?? lastSlots
  // Drawn by the clock of this drawing; a tap follows what is on screen.
  const now = new Date()
  // Runs parallel to `times`: `past[t]` belongs to the slot at position t.
  const past = times.map((slot) => isPastSlot(slot.name, selectedDate, now))
  // With range 0 to 1 and a day of one slot this is false. It also guards `onNext`, which reads
  // `times[range.end].name` and would throw on a missing slot.
  const bookable = isBookableRange(range, times.length)

  // The pick takes effect on screen whether or not it can be stored; a failed write is only logged
  // and costs the next opening its restore.
  const chooseClinic = (next: Clinic) => {
    setPicked(next)
    deviceStore.write(storageKeys.lastClinic, next._id).catch((error: unknown) => {
      log.warn('Last clinic not stored', error)
    })
  }

  const onClinicButton = () => {
    if (clinicName) {
      toast.show('无法更改诊室')
      return
    }
    if (!mayPush()) return
    navigator.push({
      title: '选择诊室',
      component: screen(ClinicPicker, { ...props, onSelectClinic: chooseClinic }),
    })
  }

  // Only past slots are refused here, since frozen cells are disabled and send no tap. With range
  // 1 to 3, a tap on 1 leaves 1 to 1; from there a tap on 3 gives 1 to 3 again.
  const onSlot = (t: number) => {
    if (past[t]) {
      toast.show('您选择的时间无效')
      return
    }
    setRange(tapSlot(range, t))
  }

  // Reached only with a bookable range. With slots 19:00, 19:30, 20:00, 20:30 and range 1 to 3 the
  // form gets `startTime` 19:30 and `endTime` 20:30: the name of the last chosen slot, with no
  // slot length added.
  const onNext = () => {
    if (!clinic) {
      toast.show('网络异常,请稍后')
      return
    }
    if (!mayPush()) return
    navigator.push({
      title: '预约手术',
      component: screen(BookingForm, {
        ...props,
        clinic,
        date: day,
        startTime: times[range.start].name,
        endTime: times[range.end].name,
      }),
    })
  }

  return (
    <ScrollView style={styles.page} testID="booking-schedule">
      <Pressable style={styles.clinicButton} onPress={onClinicButton} testID="clinic-button">
        <Text style={styles.clinicName} testID="clinic-name">
          {clinicName || clinic?.name || '请选择诊室'}
        </Text>
        <Image source={require('./images/jinru.png')} style={styles.clinicArrow} />
      </Pressable>
      <MonthCalendar
        date={selectedDate}
        num={1}
        headerStyle={headerStyle}
        onChangeDate={setSelectedDate}
      />
      <Text style={styles.caption}>选择起止时间:</Text>
      <View style={styles.grid}>
        {times.map((slot, t) => (
          <SlotCell
            key={`${t}:${slot.name}`}
            slot={slot}
            position={t}
            inRange={range.start >= 0 && range.start <= t && t <= range.end}
            past={past[t]}
            onTap={onSlot}
          />
        ))}
      </View>
      <Pressable
        style={[styles.next, !bookable && styles.nextDisabled]}
        disabled={!bookable}
        onPress={onNext}
        accessibilityState={{ disabled: !bookable }}
        testID="schedule-next"
      >
        <Text style={styles.nextText}>下一步</Text>
      </Pressable>
    </ScrollView>
  )
}

/**
 * Declared below the page but read only while it renders, by which time the module has finished
 * loading.
 */
const NO_SLOTS: PriceSlot[] = []
/**
 * Kept outside the component so the calendar gets the same object on each render. The colour is
 * written out because `PURPLE` is declared further down and cannot be read yet when this line
 * runs.
 */
const headerStyle = { color: '#704bd7', fontSize: 15 }

interface SlotCellProps {
  slot: PriceSlot
  position: number
  inRange: boolean
  past: boolean
  onTap: (position: number) => void
}

/**
 * In the style array later entries win: frozen covers chosen, and past covers both. A frozen slot
 * inside the range is therefore #919191, and #ccc once its time has gone.
 */
const SlotCell = memo(function SlotCell({ slot, position, inRange, past, onTap }: SlotCellProps) {
  // Chosen and frozen cells have dark backgrounds, so their name and price turn white.
  const white = inRange || slot.forzen
  return (
    <Pressable
      style={[
        styles.slot,
        inRange && styles.slotChosen,
        slot.forzen && styles.slotFrozen,
        past && styles.slotPast,
      ]}
      disabled={slot.forzen}
      onPress={() => onTap(position)}
      accessibilityState={{ selected: inRange, disabled: slot.forzen }}
      testID={`slot-${slot.name}`}
    >
      <Text style={[styles.slotName, white && styles.white]}>{slot.name}</Text>
      <Text style={[styles.slotPrice, white && styles.white]}>{`${slot.price}/h`}</Text>
    </Pressable>
  )
})

/**
 * Must stay above `styles`, which reads it as soon as the module loads.
 */
const PURPLE = '#704bd7'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  clinicButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  clinicName: { color: PURPLE, fontSize: 25 },
  clinicArrow: { width: 8, height: 14, marginLeft: 8 },
  caption: { marginHorizontal: 15, marginBottom: 8, fontSize: 15, color: '#303030' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  slot: {
    width: 90,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c6c6c6',
  },
  slotChosen: { backgroundColor: PURPLE },
  slotFrozen: { backgroundColor: '#919191' },
  slotPast: { backgroundColor: '#ccc' },
  slotName: { fontSize: 14, color: '#303030' },
  slotPrice: { fontSize: 11, color: '#919191' },
  white: { color: '#ffffff' },
  next: {
    height: 40,
    margin: 20,
    borderRadius: 4,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextDisabled: { backgroundColor: '#919191' },
  nextText: { color: '#ffffff', fontSize: 16 },
})
