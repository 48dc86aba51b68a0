/*
 * Lets a doctor enter a booking, keeps its price estimate current and creates the order. The
 * choices live in local state and are gathered on each render into the body of an estimate
 * request; a changed body or a higher run count gives a new query key and so a new request. The
 * last usable estimate is held apart from the query, because the order is built from the fee and
 * lines on screen. Submitting checks the fields, creates the order and puts the detail in the
 * form's place once an id is known, from the answer or, when none came, from a search for the
 * draft.
 */
import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { ImagePickerManager, type ImagePickerOptions } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type {
  BookingOrder,
  Estimate,
  EstimateLine,
  EstimateRequest,
  NewBookingOrder,
  PricedChoice,
} from '@/services/appointment'
import { useOpening } from '@/services/query'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreenActive } from '@/shell/screenActive'
import { useOpened } from '@/shell/stack'
import { IconButton } from '@/views/components/IconButton'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { SelectPicker } from '@/views/components/SelectPicker'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import {
  type BookingFormInputs,
  bookingOrderBody,
  estimateBody,
  NO_ASSISTANT,
} from './bookingOrderBody'
import { FeeRow, InfoRow, OrderHeader, orderStyles, PhotoThumbs } from './orderParts'
import { useBookingPushGuard } from './usePushGuard'

/**
 * The import sits inside a function, here and for the detail below, so evaluating this module
 * loads neither screen.
 */
const PriceDetailPage = lazyScreen(() => import('./PriceDetailPage').then((m) => m.PriceDetailPage))

const BookingDetail = lazyScreen(() => import('./BookingDetail').then((m) => m.BookingDetail))

export interface BookingFormProps extends BookingFormInputs {
  navigator: Navigator
}

/**
 * An entry is recognised by `_id`, which also keys the picker rows; an estimate line is recognised
 * by its name.
 */
const isChoice = hasKey<PricedChoice>('_id')
const isLine = hasKey<EstimateLine>('name')

/**
 * Shared by both pickers, which is why the request comes in as a function. No answer, a status
 * other than success or data that is no array throws, so a first load that fails leaves the query
 * without data and the picker empty. An empty array is a valid result and does not throw.
 */
async function choices(
  load: () => Promise<{ status?: string; data?: unknown } | undefined>,
  what: string,
): Promise<PricedChoice[]> {
  const answer = await load()
  if (answer?.status !== 'success' || !Array.isArray(answer.data)) {
    log.warn(`${what} not loaded`, answer)
    throw new Error(`${what} not loaded`)
  }
  return rowsOf(answer.data, isChoice, what)
}

// An answer with an estimate in its data counts, whatever its status.
async function loadEstimate(body: EstimateRequest): Promise<Estimate> {
  const answer = await services.appointment.getCatEst(body)
  const data = answer?.data
  // `Number.isFinite` converts nothing, so a total sent as text, such as "2,100" or even "2100",
  // is refused along with NaN and a missing one. A total of 0 passes, since only `data` itself is
  // tested for being falsy.
  if (!data || !Number.isFinite(data.total)) {
    log.warn('Estimate not given', answer)
    throw new Error('estimate not given')
  }
  // The total alone makes an estimate: missing or malformed lines become an empty list instead of
  // failing it.
  const lines = Array.isArray(data.lines) ? rowsOf(data.lines, isLine, 'Estimate lines') : []
  return { total: data.total, lines }
}

/**
 * The draft that a create without an answer may have made: the doctor's draft of this clinic, day,
 * time and patient. Undefined when there is none or the backend did not answer.
 */
async function createdDraft(order: NewBookingOrder): Promise<string | undefined> {
  // The search repeats the values the create request carried. The time is the whole range, for
  // example "10:00-11:00", not the start alone.
  const { clinicId, date, time, patientName } = order
  const answer = await services.appointment.getMyOrders({
    domain: { status: 'draft', clinicId, date, time, patientName },
    skip: 0,
    limit: 1,
  })
  // A failed search and an empty one both end as undefined, and `submit` then leaves the form up
  // for another try.
  if (answer?.status !== 'success' || !Array.isArray(answer.data)) return undefined
  return rowsOf(answer.data, hasKey<BookingOrder>('_id'), 'Drafts')[0]?._id
}

// Editing the picture is offered on iOS only; the app runs on Android.
const PHOTO_OPTIONS: ImagePickerOptions = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照...',
  chooseFromLibraryButtonTitle: '从照片库选取...',
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  allowsEditing: false,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
}

/**
 * The label is the name, a tab and the price: a category 眼部整形 at 1200 gives "眼部整形", tab, "1200". A
 * price that is missing or not finite leaves nothing after the tab, so "NaN" or "undefined" never
 * reaches the label.
 */
const priced = (entry: PricedChoice) =>
  `${entry.name}\t${Number.isFinite(entry.price) ? entry.price : ''}`

/** "预约手术": the patient, category, item, assistant and anaesthetist of a booking, with its estimate. */
export function BookingForm(props: BookingFormProps) {
  const { navigator, clinic, date, startTime, endTime, patientName, item, clinicName } = props
  const opened = useOpened()
  // Two forms can be on the stack at once (from two booking homes).
  const opening = useOpening()
  const canPush = useBookingPushGuard(navigator)
  // Called after a wait, when the doctor may already have left the form; a value read at render
  // time would be stale by then.
  const active = useScreenActive()
  const keyboard = useKeyboardOffset()
  const [name, setName] = useState('')
  const [project, setProject] = useState('')
  const [note, setNote] = useState('')
  // Base64 data without the data URI prefix, in the order picked. The order sends these strings as
  // they are, and the thumbnails add the prefix.
  const [photos, setPhotos] = useState<string[]>([])
  // Undefined means not chosen yet, which keeps the default tied to the loaded list instead of
  // freezing it in state. The same holds for the assistant.
  const [chosenCategory, setCategory] = useState<string>()
  const [chosenAssistant, setAssistant] = useState<string>()
  const [needAnesth, setNeedAnesth] = useState(false)
  // One order at a time; busy shows the overlay.
  const { busy: isVisible, run } = useOneAtATime()
  // Each request of the estimate has its own key, so an older answer never replaces a newer one;
  // the first goes out once the categories have come.
  const [estimateRun, setEstimateRun] = useState(0)
  // Raising the count gives a new key even when the body is unchanged, so repeating a choice asks
  // the backend again.
  const requestEstimate = () => setEstimateRun((n) => n + 1)

  // Clinic, date and opening are all in the key, so a form for another day, or a second form for
  // the same one, does not share this list.
  const categories = useQuery({
    queryKey: ['appointment', 'catItemCates', clinic._id, date, opening],
    queryFn: () => choices(() => services.appointment.catItemCates(clinic._id, date), 'Categories'),
    enabled: opened,
  })
  const assistants = useQuery({
    queryKey: ['appointment', 'catAssistants', clinic._id, date, opening],
    queryFn: () =>
      choices(() => services.appointment.catAssistants(clinic._id, date), 'Assistants'),
    enabled: opened,
  })
  const categoryList = categories.data ?? NO_CHOICES
  // The "no assistant" entry appears only once the list has loaded, and then even if the list is
  // empty. Before that, or after a failed first load, the picker has no entries and its selected
  // value is an empty string.
  const assistantList = assistants.data ? [NO_ASSISTANT, ...assistants.data] : NO_CHOICES

  // Until the doctor chooses, the first category and no assistant.
  const categorySelectValue = chosenCategory ?? categoryList[0]?.name ?? ''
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
  // State holds names, because names are the picker values, while the backend wants ids. The lists
  // therefore travel with the chosen names: with 眼部整形 selected from the loaded categories, the
  // request carries that entry's id, such as "k1".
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
  // The constant 0 and empty list keep the shown estimate out of the request. Were it passed in,
  // an arriving estimate could alter the body, and with it the key, and set off another request.
  const body = estimateBody(inputs, { ...choicesNow, total: 0, linesArr: [] })
  // react-query compares keys by content, so the body object rebuilt on each render causes no
  // refetch by itself. If the category list comes back empty, no estimate goes out until a choice
  // raises `estimateRun`.
  const estimate = useQuery({
    queryKey: ['appointment', 'catEst', opening, estimateRun, body],
    queryFn: () => loadEstimate(body),
    enabled: estimateRun > 0 || categoryList.length > 0,
  })
  // The estimate shown, and sent with the order, stays until an answer with an estimate replaces
  // it.
  const [shown, setShown] = useState(NO_ESTIMATE)
  // Setting state during render is allowed here because the comparison ends it: the next pass
  // finds both equal. While a new key is pending its data is undefined, so after 1200 the form
  // goes on showing 1200 until, say, 2000 arrives.
  if (estimate.data && estimate.data !== shown) setShown(estimate.data)

  const addPhoto = () =>
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      // A cancel, an error or a response without data leaves the photos as they were.
      if (response.didCancel || response.error || !response.data) return
      const data = response.data
      // The picker answers later than the press, so the update builds on the current list rather
      // than the one this render captured; otherwise a photo added in between could be lost.
      setPhotos((was) => [...was, data])
    })

  // Replacing the form, rather than pushing on top of it, means going back from the detail does
  // not return to a form already submitted. The detail gets no list callbacks here, so it cancels
  // through the service itself and refetches after a payment.
  const openDetail = (orderId: string) => {
    if (!active()) return
    navigator.replace({
      title: '预约手术',
      component: screen(BookingDetail, { orderId }),
    })
  }

  const submit = () =>
    run(async () => {
      // The order takes the estimate on screen, not a pending one. Pressed before any estimate has
      // come, it carries a fee of 0 and no lines.
      const checked = bookingOrderBody(inputs, {
        ...choicesNow,
        total: shown.total,
        linesArr: shown.lines,
      })
      // A refusal stops before any request is sent, and its text is what the doctor reads.
      if ('refusal' in checked) {
        toast.show(checked.refusal)
        return false
      }
      const { order } = checked
      const answer = await services.appointment.createOrder(order)
      // Success without an id is not enough, since the detail can only be opened by id.
      if (answer?.status === 'success' && answer.data?._id) {
        // The overlay stays until the form is gone.
        openDetail(answer.data._id)
        return true
      }
      // No answer: the booking may have been made, so the form looks for it before it lets the
      // doctor press "确定" again.
      const made = answer ? undefined : await createdDraft(order)
      if (made) {
        openDetail(made)
        return true
      }
      // Three cases end here: the backend refused, it reported success without an id, or it gave
      // no answer and no draft was found. The entered fields stay in place.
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
          {patientName ? (
            <Text style={styles.fixed}>{patientName}</Text>
          ) : (
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              placeholder="请输入患者姓名"
              testID="form-name"
            />
          )}
        </InfoRow>
        <InfoRow label="分类">
          <SelectPicker
            style={styles.picker}
            title="项目分类"
            selectedValue={categorySelectValue}
            onValueChange={(value) => {
              // The new value and the raised run count are batched into one render, so the key
              // changes once and a single request carries the new choice.
              setCategory(value)
              requestEstimate()
            }}
            testID="form-category"
          >
            {categoryList.map((entry) => (
              <SelectPicker.Item key={entry._id} label={priced(entry)} value={entry.name} />
            ))}
          </SelectPicker>
        </InfoRow>
        <InfoRow label="项目">
          {item ? (
            <Text style={styles.fixed}>{item}</Text>
          ) : (
            <TextInput
              style={styles.input}
              value={project}
              onChangeText={setProject}
              placeholder="请输入手术项目"
              testID="form-item"
            />
          )}
        </InfoRow>
        <InfoRow label="助手">
          <SelectPicker
            style={styles.picker}
            title="助手"
            selectedValue={assistantSelectValue}
            onValueChange={(value) => {
              setAssistant(value)
              requestEstimate()
            }}
            testID="form-assistant"
          >
            {assistantList.map((entry) => (
              <SelectPicker.Item
                key={entry._id || 'none'}
                label={priced(entry)}
                value={entry.name}
              />
            ))}
          </SelectPicker>
        </InfoRow>
        <InfoRow label="麻醉师">
          <View style={styles.radios}>
            {[true, false].map((value) => (
              <Pressable
                key={String(value)}
                style={styles.radio}
                accessibilityRole="radio"
                accessibilityState={{ checked: needAnesth === value }}
                onPress={() => {
                  // Pressing the option that is already checked changes no choice but still asks
                  // for a fresh estimate.
                  setNeedAnesth(value)
                  requestEstimate()
                }}
                testID={value ? 'anesth-yes' : 'anesth-no'}
              >
                <View style={[styles.mark, needAnesth === value && styles.markOn]} />
                <Text style={styles.radioText}>{value ? '是' : '否'}</Text>
              </Pressable>
            ))}
          </View>
        </InfoRow>
        <FeeRow
          caption="预计费用："
          amount={shown.total}
          lines={shown.lines.map((line) => ({ name: line.name, amount: line.amt }))}
          onPress={() => {
            // Asked at the moment of the press; when it says no, the press does nothing.
            if (!canPush()) return
            navigator.push({
              title: '价格详情',
              component: screen(PriceDetailPage, { priceUrl: clinic.priceUrl }),
            })
          }}
        />
        <View style={orderStyles.block}>
          <Text style={orderStyles.label}>备注</Text>
          <TextInput
            style={orderStyles.note}
            value={note}
            onChangeText={setNote}
            placeholder="请输入备注"
            multiline
            textAlignVertical="top"
            testID="form-note"
          />
        </View>
        <View style={orderStyles.block}>
          <Text style={orderStyles.label}>图片</Text>
          <View style={orderStyles.photos}>
            <IconButton
              source={require('./images/plus.png')}
              size={40}
              style={styles.addPhoto}
              hitSlop={0}
              onPress={addPhoto}
              accessibilityLabel="添加图片"
              testID="form-add-photo"
            />
            <PhotoThumbs photos={photos} />
          </View>
        </View>
        <Pressable
          style={styles.submit}
          onPress={() => void submit()}
          disabled={isVisible}
          testID="form-submit"
        >
          <Text style={styles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
      <LoadingEffect isVisible={isVisible} text="正在处理..." />
    </View>
  )
}

/**
 * Declared below the component yet available to it, since they are read only when it renders,
 * after the module has run. Being shared, they also keep the same identity from render to render.
 */
const NO_CHOICES: PricedChoice[] = []
const NO_ESTIMATE: Estimate = { total: 0, lines: [] }

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fixed: { color: '#919191', fontSize: 15 },
  input: { width: '100%', textAlign: 'right', color: '#919191', fontSize: 15, paddingVertical: 6 },
  picker: { width: '100%' },
  radios: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#919191',
    marginRight: 6,
  },
  markOn: { borderColor: '#704bd7', backgroundColor: '#704bd7' },
  radioText: { color: '#303030', fontSize: 15 },
  addPhoto: { marginRight: 6, marginBottom: 6 },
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
