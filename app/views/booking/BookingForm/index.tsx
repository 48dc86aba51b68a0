/*
 * Collects a booking order for one clinic and time slot, keeps a price estimate beside it, and
 * creates the order on "确定". The loaded lists and the doctor's entries are gathered on each render
 * into `inputs` and `choicesNow`, which feed both `useEstimate` and `submit`, so the estimate
 * request and the order look up their ids in the same lists. Submitting checks the entries first,
 * then creates the order, and on success replaces the form with the order's detail. When the
 * create brings no answer, the form searches for a matching draft before it reports failure.
 */
import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { PricedChoice } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { FeeRow, InfoRow, OrderHeader } from '../orderParts'
import { type BookingFormInputs, bookingOrderBody, NO_ASSISTANT } from './bookingOrderBody'
import { createdDraft, loadAssistants, loadCategories } from './loaders'
import { AnesthesiaChoice, GivenOrTyped, NoteInput, PhotoField, PricedPicker } from './parts'
import { useEstimate } from './useEstimate'

const PriceDetailPage = lazyScreen(() =>
  import('../PriceDetailPage').then((m) => m.PriceDetailPage),
)

const BookingDetail = lazyScreen(() => import('../BookingDetail').then((m) => m.BookingDetail))

export interface BookingFormProps extends BookingFormInputs {
  navigator: Navigator
}

/** "预约手术": the patient, category, item, assistant and anaesthetist of a booking, with its estimate. */
export function BookingForm(props: BookingFormProps) {
  // `patientName`, `item` and `clinicName` are optional; one that is given wins over the typed
  // text or the clinic's own name, on screen and in the order alike.
  const { navigator, clinic, date, startTime, endTime, patientName, item, clinicName } = props
  // Two forms can be on the stack at once (from two booking homes): the keys end with `opening`.
  const { opened, opening, active, mayPush } = useScreen(navigator)
  // Added as bottom padding to the scroll content, so the lower fields can be scrolled clear of
  // the keyboard.
  const keyboard = useKeyboardOffset()
  const [name, setName] = useState('')
  const [project, setProject] = useState('')
  const [note, setNote] = useState('')
  const [photos, setPhotos] = useState<string[]>([])
  // Undefined means "not chosen yet", which lets the default below follow the list once it loads;
  // an initial "" would count as a choice, since `??` keeps it.
  const [chosenCategory, setCategory] = useState<string>()
  const [chosenAssistant, setAssistant] = useState<string>()
  const [needAnesth, setNeedAnesth] = useState(false)
  // One order at a time; busy shows the overlay.
  const write = useOneAtATime()

  // `opening` in the key gives each opening of the form its own cache entry, so one form's lists
  // are not taken for another's.
  const categories = useQuery({
    queryKey: ['appointment', 'catItemCates', clinic._id, date, opening],
    queryFn: () => loadCategories(clinic._id, date),
    enabled: opened,
  })
  const assistants = useQuery({
    queryKey: ['appointment', 'catAssistants', clinic._id, date, opening],
    queryFn: () => loadAssistants(clinic._id, date),
    enabled: opened,
  })
  // While this list is empty, `useEstimate` holds back its first request, so the estimate waits
  // for the categories.
  const categoryList = categories.data ?? NO_CHOICES
  // A clinic without assistants still gets the no-assistant entry; before the answer comes the
  // list is wholly empty.
  const assistantList = assistants.data ? [NO_ASSISTANT, ...assistants.data] : NO_CHOICES

  // Until the doctor chooses, the first category and no assistant.
  const categorySelectValue = chosenCategory ?? categoryList[0]?.name ?? ''
  // Both "" and the no-assistant name resolve to the id "", so the arrival of the assistants
  // leaves the estimate's body, and with it the query key, unchanged and causes no second request.
  const assistantSelectValue = chosenAssistant ?? (assistants.data ? NO_ASSISTANT.name : '')

  const inputs: BookingFormInputs = {
    clinic,
    date,
    startTime,
    endTime,
    patientName,
    item,
    clinicName,
  }
  // Holds all of the form state except `total` and `linesArr`: those come out of the estimate,
  // which itself needs these choices, and are added only on submit.
  const choicesNow = {
    name,
    project,
    note,
    photos,
    categoryList,
    categorySelectValue,
    assistantList,
    assistantSelectValue,
    needAnesth,
  }
  const estimate = useEstimate(inputs, choicesNow, opening)
  const { shown } = estimate

  // Runs after one or more awaits in `submit`, so it asks `active()` at that moment rather than
  // relying on the state at the tap. `replace` keeps the filled-in form from staying beneath the
  // detail.
  const openDetail = (orderId: string) => {
    if (!active()) return
    navigator.replace({
      title: '预约手术',
      component: screen(BookingDetail, { orderId }),
    })
  }

  // The callback gives true once an order is known to exist, and false after a refusal or a
  // failure.
  const submit = () =>
    write.run(async () => {
      // The fee sent is the one on display: 0 with no lines until a first estimate has arrived.
      const checked = bookingOrderBody(inputs, {
        ...choicesNow,
        total: shown.total,
        linesArr: shown.lines,
      })
      // Entries are checked before the backend is called, so a refused form creates nothing.
      if ('refusal' in checked) {
        toast.show(checked.refusal)
        return false
      }
      const { order } = checked
      const answer = await services.appointment.createOrder(order)
      if (isSuccess(answer) && answer.data?._id) {
        // The overlay stays until the form is gone.
        openDetail(answer.data._id)
        return true
      }
      // No answer: the booking may have been made, so the form looks for it before it lets the
      // doctor press "确定" again.
      const made = answer ? undefined : await createdDraft(order)
      // Only a create without any answer leads to this search. An answer that reports failure, or
      // success without an id, leaves `made` undefined and goes on to the warning.
      if (made) {
        openDetail(made)
        return true
      }
      log.warn('Booking not created', answer)
      return false
    })

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: keyboard }}
        keyboardShouldPersistTaps="handled"
        testID="booking-form"
      >
        <OrderHeader
          avatar={clinic.avatar}
          lines={[clinicName || clinic.name || '诊室', `${date} ${startTime}-${endTime}`]}
        />
        <InfoRow label="姓名">
          <GivenOrTyped
            given={patientName}
            typed={name}
            onType={setName}
            placeholder="请输入患者姓名"
            testID="form-name"
          />
        </InfoRow>
        <InfoRow label="分类">
          <PricedPicker
            title="项目分类"
            entries={categoryList}
            selectedValue={categorySelectValue}
            onValueChange={(value) => {
              // `request` only raises the run number; the body is rebuilt from state on the next
              // render and so carries the new category.
              setCategory(value)
              estimate.request()
            }}
            testID="form-category"
          />
        </InfoRow>
        <InfoRow label="项目">
          <GivenOrTyped
            given={item}
            typed={project}
            onType={setProject}
            placeholder="请输入手术项目"
            testID="form-item"
          />
        </InfoRow>
        <InfoRow label="助手">
          <PricedPicker
            title="助手"
            entries={assistantList}
            selectedValue={assistantSelectValue}
            onValueChange={(value) => {
              setAssistant(value)
              estimate.request()
            }}
            testID="form-assistant"
          />
        </InfoRow>
        <InfoRow label="麻醉师">
          <AnesthesiaChoice
            needAnesth={needAnesth}
            onChoose={(value) => {
              // Tapping the value already chosen leaves the body as it was, but the new run number
              // still makes a new key, so the estimate is asked for again.
              setNeedAnesth(value)
              estimate.request()
            }}
          />
        </InfoRow>
        <FeeRow
          caption="预计费用："
          amount={shown.total}
          lines={shown.lines.map((line) => ({ name: line.name, amount: line.amt }))}
          onPress={() => {
            // Keeps a quick second tap from stacking a second price page.
            if (!mayPush()) return
            navigator.push({
              title: '价格详情',
              component: screen(PriceDetailPage, { priceUrl: clinic.priceUrl }),
            })
          }}
        />
        <NoteInput note={note} onChange={setNote} />
        <PhotoField photos={photos} onAdd={(photo) => setPhotos((was) => [...was, photo])} />
        <Pressable
          style={styles.submit}
          onPress={() => void submit()}
          disabled={write.busy}
          testID="form-submit"
        >
          <Text style={styles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
      <LoadingEffect isVisible={write.busy} text="正在处理..." />
    </View>
  )
}

/**
 * One shared array, so the lists keep the same identity between renders while nothing is loaded.
 */
const NO_CHOICES: PricedChoice[] = []

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  submit: {
    height: 40,
    margin: 20,
    borderRadius: 4,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 16 },
})
